import type { LoadedCraftGroup, LoadedCraftOption, LoadedEmbroidery, LoadedPrice } from '@/api/goods'
import type { CraftEntry, EmbroideryChoice } from '@/api/order'
import type { RecordId } from '@/api/shared'
import { isPlainObject, isSet, rowsOf } from '@/utils/reply'

/** An option of a craft item, priced from its group's price list. */
export interface CraftOption extends LoadedCraftOption {
  /** Absent when the group's list gives the option none. */
  price?: LoadedPrice
  /** The fee label after the name; only for a price that reads as a non-zero number. */
  extra?: string
}

export interface CraftItem {
  id: RecordId
  name: string
  /** The chosen option's name; "" while nothing is chosen. */
  value: string
  /** "" at load (also for a loaded choice); the chosen option's price, 0 when it has none or after a clearing. */
  price: LoadedPrice
  option: CraftOption[]
  /** Groups of alternatives only: this item is the completed one. */
  active?: boolean
  /** 1 right after a choice, 0 after a clearing; absent at load. */
  num?: number
}

export interface CraftGroup {
  title: string
  required: boolean
  type: LoadedCraftGroup['type']
  option: CraftItem[]
}

/** One list of factory patterns of the embroidery. */
export interface EmbroideryList {
  id: RecordId
  name: string
  option: CraftOption[]
}

/** The embroidery choice of the order entry. */
export interface Embroidery extends EmbroideryChoice {
  option: EmbroideryList[]
}

export type EmbroideryPattern = '工厂提供' | '客户自供' | '无'
export const EMBROIDERY_PATTERNS: readonly EmbroideryPattern[] = ['工厂提供', '客户自供', '无']
export const EMBROIDERY_COLOURS = ['红色', '蓝色', '黄色', '白色'] as const

/** Where uploaded pictures are stored: a stored embroidery value under it is the customer's own picture. */
const UPLOADED_PICTURES = '/public/upload/img'

function readsAsNonZero(price: LoadedPrice | undefined): boolean {
  if (typeof price === 'number') return Number.isFinite(price) && price !== 0
  if (typeof price !== 'string' || price.trim() === '') return false
  const n = Number(price)
  return Number.isFinite(n) && n !== 0
}

/** " (工艺费 50 元）": the price as loaded. */
export function feeLabel(price: LoadedPrice | undefined): string | undefined {
  return readsAsNonZero(price) ? ` (工艺费 ${price} 元）` : undefined
}

/** The options with their prices: one price for all, else each option's own position; none without a list. */
export function pricedOptions(options: unknown, prices: unknown): CraftOption[] {
  const rows = rowsOf<LoadedCraftOption>(options)
  if (!Array.isArray(prices)) return rows.map((o) => ({ ...o }))
  return rows.map((o, at) => {
    const price = (prices.length === 1 ? prices[0] : prices[at]) as LoadedPrice | undefined
    if (price === undefined || price === null) return { ...o }
    const extra = feeLabel(price)
    return extra ? { ...o, price, extra } : { ...o, price }
  })
}

const textAt = (list: unknown, at: number): string => {
  const value = Array.isArray(list) ? list[at] : undefined
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** The page's craft groups from the load's list; entries that are not groups are dropped. */
export function buildCraftGroups(loaded: unknown): CraftGroup[] {
  return rowsOf<LoadedCraftGroup>(loaded).map((group) => {
    const alternatives = isSet(group.type)
    const priced = Array.isArray(group.price)
    const ids = Array.isArray(group.id) ? group.id : []
    const items = ids.map((id, at): CraftItem => {
      const listed = Array.isArray(group.option) ? group.option[at] : undefined
      // A one-item group with prices may give its options as one flat list.
      const options = priced && !Array.isArray(listed) && at === 0 ? group.option : listed
      const value = textAt(group.value, at)
      const item: CraftItem = {
        id,
        name: textAt(group.name, at) || group.title,
        value,
        price: '',
        option: pricedOptions(options, priced ? group.price![at] : undefined),
      }
      if (alternatives) item.active = value !== ''
      return item
    })
    return { title: group.title, required: !isSet(group.status), type: group.type, option: items }
  })
}

/** The embroidery record from the load's group; null when the order offers none. */
export function buildEmbroidery(loaded: unknown): Embroidery | null {
  if (!isPlainObject(loaded)) return null
  const group = loaded as unknown as LoadedEmbroidery
  const id = Array.isArray(group.id) && group.id.length > 0 ? group.id[0] : ''
  const lists = Array.isArray(group.option) ? group.option : []
  return {
    id,
    name: '',
    value: textAt(group.value, 0),
    price: '',
    context: group.context ?? '',
    embroidery_heigth: group.embroidery_heigth ?? '',
    embroidery_width: group.embroidery_width ?? '',
    embroidery_color: group.embroidery_color ?? '',
    option: lists.map((options, at) => ({
      id,
      name: textAt(group.name, at) || group.title,
      option: pricedOptions(options, Array.isArray(group.price) ? group.price[at] : undefined),
    })),
  }
}

/** The pattern kind an edited order opens at. */
export function storedPattern(embroidery: Pick<Embroidery, 'value'>): EmbroideryPattern {
  return String(embroidery.value ?? '').includes(UPLOADED_PICTURES) ? '客户自供' : '工厂提供'
}

const isAlternatives = (group: CraftGroup) => isSet(group.type) && group.option.length > 1

/**
 * A tap on an option: one that is not its item's choice becomes it, with its price (clearing the
 * other items of a group of alternatives); the item's current choice is cleared.
 */
export function tapCraftOption(group: CraftGroup, itemAt: number, optionAt: number): void {
  const item = group.option[itemAt]
  const option = item?.option[optionAt]
  if (!option) return
  if (option.name === item.value) {
    item.value = ''
    item.price = 0
    if (isSet(group.type)) item.active = false
    item.num = 0
    return
  }
  item.price = option.price ?? 0
  if (isAlternatives(group)) {
    for (const other of group.option) {
      if (other === item) continue
      other.value = ''
      other.active = false
      other.num = 0
    }
    item.active = true
  }
  item.value = option.name
  item.num = 1
}

/** A change of the embroidery's pattern kind: the choice goes; with "无" the size and colour go too. */
export function changePattern(embroidery: Embroidery, kind: EmbroideryPattern): void {
  embroidery.name = kind === '客户自供' ? '客户自供' : ''
  embroidery.value = ''
  embroidery.price = ''
  if (kind === '无') {
    embroidery.embroidery_color = ''
    embroidery.embroidery_heigth = ''
    embroidery.embroidery_width = ''
  }
}

/** A factory pattern chosen from one of the lists. */
export function choosePattern(embroidery: Embroidery, listAt: number, optionAt: number): void {
  const list = embroidery.option[listAt]
  const option = list?.option[optionAt]
  if (!option) return
  embroidery.id = list.id
  embroidery.name = list.name
  embroidery.value = option.name
  if (option.price === undefined) delete (embroidery as Partial<Embroidery>).price
  else embroidery.price = option.price
}

/**
 * The craft choices an order is saved with: the active items of a group of alternatives,
 * every item of any other group, then the embroidery (also when it is not shown).
 */
export function craftEntries(groups: CraftGroup[], embroidery: Embroidery | null): Array<CraftEntry | Partial<EmbroideryChoice>> {
  const entries: Array<CraftEntry | Partial<EmbroideryChoice>> = []
  for (const group of groups) {
    const sent = isAlternatives(group) ? group.option.filter((item) => item.active) : group.option
    for (const { id, name, value, price } of sent) entries.push({ id, name, value, price })
  }
  if (embroidery) {
    const { option: _lists, ...entry } = embroidery
    entries.push(entry)
  }
  return entries
}

/** The message of the first required group left incomplete, in page order; null when all are complete. */
export function missingCraft(groups: CraftGroup[]): string | null {
  for (const group of groups) {
    if (!group.required) continue
    if (isAlternatives(group)) {
      if (!group.option.some((item) => item.active)) return `请完善${group.title}工艺`
      continue
    }
    const empty = group.option.find((item) => item.value === '' || item.value === undefined || item.value === null)
    if (empty) return `请完善${empty.name}工艺`
  }
  return null
}
