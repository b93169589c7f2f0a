import type { SizeTableCell, SizeTableData, SizeTableHeadCell, SizeTableRow } from '@/components/my-table/table'
import type { LastFootSizes, SizePosition, SizePositionType, SizeRecordEntry, SizeSuggestion, SizeValue } from '@/api/goods'
import { isSet, rowsOf } from '@/utils/reply'

/** Marks an optional position or type. */
export const OPTIONAL_STYLE = 'color: #d60000'
const HEADING_STYLE = 'font-weight: bold; width: 30%'

const text = (data: string, extra: Partial<SizeTableCell> = {}): SizeTableCell => ({ type: 'text', data, ...extra })
const input = (key: string, extra: Partial<SizeTableCell> = {}): SizeTableCell => ({ type: 'input', key, ...extra })
const optionalStyle = (flag: unknown) => (isSet(flag) ? OPTIONAL_STYLE : undefined)

/** The position's types; a position whose types are not a list has none. */
export const typesOf = (position: SizePosition): SizePositionType[] => rowsOf<SizePositionType>(position.position_type)

/** The type's entry of `position_key` (a list, one key per type). */
function targetOf(position: SizePosition, index: number): string | undefined {
  const keys = position.position_key
  if (Array.isArray(keys)) return typeof keys[index] === 'string' ? keys[index] : undefined
  return typeof keys === 'string' ? keys : undefined
}

/** `typed`: the garment table has a column of type labels beside the position names. */
export function tableHead(category: string, footwear: boolean, typed: boolean): SizeTableHeadCell[] {
  return footwear
    ? [{ data: `${category}定制尺寸`, colspan: 4 }]
    : [{ data: `${category} 客户净体/成衣尺寸`, colspan: typed ? 4 : 3 }]
}

export function garmentHeading(typed: boolean): SizeTableRow {
  return [text('部位', { style: HEADING_STYLE, colspan: typed ? 2 : undefined }), text('净体数据(cm)'), text('成衣数据（cm)')]
}

export const footwearHeading = (): SizeTableRow => [
  text('左脚', { style: HEADING_STYLE }),
  text('实测数据(cm)'),
  text('右脚', { style: HEADING_STYLE }),
  text('实测数据(cm)'),
]

/**
 * Any position with types adds a column of type labels: the head, "部位" and the
 * names of positions without types then span it too.
 */
export const hasTypes = (sizes: SizePosition[]): boolean => sizes.some((p) => typesOf(p).length > 0)

/** The rows of a garment table below its heading row; `hidden` masks every garment value. */
export function garmentRows(sizes: SizePosition[], hidden: boolean): SizeTableRow[] {
  const typed = hasTypes(sizes)
  const rows: SizeTableRow[] = []
  for (const position of sizes) {
    const id = position.position_id
    const types = typesOf(position)
    if (types.length === 0) {
      rows.push([
        text(position.position_name, { colspan: typed ? 2 : undefined, style: optionalStyle(position.optional) }),
        input(`${id}.value`, { target: targetOf(position, 0) }),
        input(`${id}.data`, { hidden }),
      ])
      continue
    }
    types.forEach((type, i) => {
      const name = i === 0 ? [text(position.position_name, { rowspan: types.length })] : []
      rows.push([
        ...name,
        text(type.value, { style: optionalStyle(type.optional) }),
        input(`${id}-${type.id}.value`, { target: targetOf(position, i) }),
        input(`${id}-${type.id}.data`, { hidden }),
      ])
    })
  }
  return rows
}

/** The rows of a footwear table below its heading row, ending with the two picture cells. */
export function footwearRows(sizes: SizePosition[]): SizeTableRow[] {
  return [
    ...sizes.map((p) => [text(p.position_name), input(`${p.position_id}.left`), text(p.position_name), input(`${p.position_id}.right`)]),
    [
      { type: 'upload', data: '左脚测量图', key: 'left_pic', colspan: 2, style: 'font-weight: bold' },
      { type: 'upload', data: '右脚测量图', key: 'right_pic', colspan: 2, style: 'font-weight: bold' },
    ],
  ]
}

/** A saved garment record: the type flagged `is_data` holds the position's values, the other types none. */
export function fillSavedGarment(sizes: SizePosition[], data: SizeTableData): void {
  for (const position of sizes) {
    const types = typesOf(position)
    if (types.length === 0) {
      setValues(data, `${position.position_id}`, position.value, position.data)
      continue
    }
    for (const type of types) {
      const holds = isSet(type.is_data)
      setValues(data, `${position.position_id}-${type.id}`, holds ? position.value : '', holds ? position.data : '')
    }
  }
}

/** Suggestions of a new garment record: type 0 is a position without types. */
export function fillSuggestions(suggestions: SizeSuggestion[], data: SizeTableData): void {
  for (const s of suggestions) {
    const stem = String(s.position_type) === '0' ? `${s.position_id}` : `${s.position_id}-${s.position_type}`
    setValues(data, stem, s.value, s.data)
  }
}

export function fillSavedFootwear(sizes: SizePosition[], data: SizeTableData): void {
  for (const p of sizes) setFeet(data, p.position_id, p.left_foot_data, p.right_foot_data)
}

/** The last order's foot values; without any, every foot cell is emptied. Answers whether there were any. */
export function fillLastFeet(sizes: SizePosition[], last: Partial<LastFootSizes> | undefined, data: SizeTableData): boolean {
  const list = rowsOf<LastFootSizes['list'][number]>(last?.list)
  if (list.length === 0) {
    for (const p of sizes) setFeet(data, p.position_id, '', '')
    return false
  }
  for (const entry of list) setFeet(data, entry.position_id, entry.left, entry.right)
  return true
}

function setValues(data: SizeTableData, stem: string, value: SizeValue | undefined, garment: SizeValue | undefined) {
  put(data, `${stem}.value`, value)
  put(data, `${stem}.data`, garment)
}

function setFeet(data: SizeTableData, id: number | string, left: SizeValue | undefined, right: SizeValue | undefined) {
  put(data, `${id}.left`, left)
  put(data, `${id}.right`, right)
}

/** A value the reply does not carry stays unset, so that it is left out of the save. */
function put(data: SizeTableData, key: string, value: SizeValue | undefined | null) {
  if (value !== undefined && value !== null) data[key] = value
}

/** A cell key's stem ("12-3" of "12-3.value") and the position and type ids in it. */
export function stemOf(key: string): { stem: string; positionId: string; typeId: string | undefined } {
  const stem = key.split('.')[0]
  const [positionId, typeId] = stem.split('-')
  return { stem, positionId, typeId }
}

/** Entry fields in a fixed order, each left out when its value was never set. */
function entry(fields: Array<[keyof SizeRecordEntry, SizeValue | undefined]>): SizeRecordEntry {
  const out: Record<string, SizeValue> = {}
  for (const [name, value] of fields) if (value !== undefined) out[name] = value
  return out as unknown as SizeRecordEntry
}

const aboveZero = (value: SizeValue | undefined) => Number(value) > 0

export type SaveEntries = { entries: SizeRecordEntry[] } | { brokenBy: string }

/**
 * The entries of the save, in table order. A position with several types may
 * hold a value for one of them only: the last position that breaks the rule
 * is named and nothing is saved.
 */
export function saveEntries(sizes: SizePosition[], data: SizeTableData, footwear: boolean): SaveEntries {
  const entries: SizeRecordEntry[] = []
  if (footwear) {
    for (const p of sizes) {
      entries.push(entry([['key', p.position_id], ['left', data[`${p.position_id}.left`]], ['right', data[`${p.position_id}.right`]]]))
    }
    return { entries }
  }
  let brokenBy: string | undefined
  for (const p of sizes) {
    const types = typesOf(p)
    const keys = Array.isArray(p.position_key) ? p.position_key : []
    if (types.length > 1 && keys.filter((k) => aboveZero(data[k])).length > 1) {
      brokenBy = p.position_name
      continue
    }
    if (types.length === 0) {
      const stem = `${p.position_id}`
      entries.push(entry([['key', p.position_id], ['value', data[`${stem}.value`]], ['data', data[`${stem}.data`]]]))
      continue
    }
    for (const type of types) {
      const stem = `${p.position_id}-${type.id}`
      entries.push(entry([['key', p.position_id], ['type', type.id], ['value', data[`${stem}.value`]], ['data', data[`${stem}.data`]]]))
    }
  }
  return brokenBy === undefined ? { entries } : { brokenBy }
}
