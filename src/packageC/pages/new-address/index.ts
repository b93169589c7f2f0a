import { reactive, ref } from 'vue'
import { definePage } from '@/kit/pages'
import { navigateBack } from '@/config/navigation'
import { showLoading, showToast } from '@/kit/feedback'
import type { CallOptions } from '@/config/request'
import { regionList, type Region } from '@/api/communal'
import { getAddress, updateAddress } from '@/api/users'
import type { RecordId } from '@/api/shared'
import type { Address } from '@/api/users'
import { useFormRules } from '@/composables/use-form-rules'
import { useSubmitLock } from '@/composables/use-submit-lock'
import { isMobile, requiredRule, testRule } from '@/utils/validators'
import { isPlainObject, isSet, rowsOf } from '@/utils/reply'

const CATCH: CallOptions = { custom: { catch: true } }
const BACK_DELAY_MS = 1500

/** The address being edited; an edited record keeps every field it came with and sends it back. */
export interface AddressForm extends Partial<Omit<Address, 'province' | 'city' | 'district' | 'region' | 'default'>> {
  consignee: string
  mobile: string
  address: string
  region: string | null
  province: RecordId | null
  city: RecordId | null
  district: RecordId | null
  default: boolean
  [key: string]: unknown
}

const sameId = (a: unknown, b: unknown) => a !== null && a !== undefined && a !== '' && String(a) === String(b)

/** The names and positions of the saved regions, level by level; a level without a match adds neither. */
export function savedRegions(columns: Region[][], ids: unknown[]): { names: string[]; positions: number[] } {
  const names: string[] = []
  const positions: number[] = []
  columns.forEach((column, level) => {
    const at = column.findIndex((r) => sameId(ids[level], r.id))
    if (at < 0) return
    names.push(column[at].name)
    positions.push(at)
  })
  return { names, positions }
}

export default definePage((ctx) => {
  const form = reactive<AddressForm>({ consignee: '', mobile: '', address: '', region: null, province: null, city: null, district: null, default: false })
  const rules = {
    consignee: [requiredRule('请输入名称')],
    mobile: [requiredRule('请输入联系电话'), testRule(isMobile, '联系电话不正确')],
    region: [requiredRule('请选择省市区')],
    address: [requiredRule('请填写详细地址')],
  }
  const formRules = useFormRules(() => ({ ...form }), rules)
  const picker = ref(false)
  /** Provinces, the cities of one province, the districts of one city. */
  const columns = ref<Region[][]>([])
  /** Where the picker opens: the saved regions' positions when editing. */
  const defaultIndex = ref<number[]>([])
  /** The regions the lower columns list the children of: the cities' province and the districts' city. */
  let parents: [RecordId | null, RecordId | null] = [null, null]

  /** One level of regions; the provinces without a parent. */
  async function regions(parent?: RecordId | null, options?: CallOptions): Promise<Region[]> {
    const reply = await regionList(parent === undefined ? {} : { region_id: parent }, options)
    return rowsOf<Region>(reply.result)
  }

  // Each step waits for the one before; a refused step ends the chain and nothing of it is applied.
  async function loadNew(): Promise<void> {
    const provinces = await regions()
    const cities = provinces.length ? await regions(provinces[0].id) : []
    const districts = cities.length ? await regions(cities[0].id) : []
    columns.value = [provinces, cities, districts]
    parents = [provinces[0]?.id ?? null, cities[0]?.id ?? null]
  }

  async function loadEdit(id: string): Promise<void> {
    const reply = await getAddress({ id })
    const record = isPlainObject(reply.data) ? reply.data : {}
    const provinces = await regions()
    const cities = await regions(record.province as RecordId)
    const districts = await regions(record.city as RecordId)
    const loaded = [provinces, cities, districts]
    const { names, positions } = savedRegions(loaded, [record.province, record.city, record.district])
    columns.value = loaded
    parents = [record.province as RecordId, record.city as RecordId]
    defaultIndex.value = positions
    Object.assign(form, record, { region: names.join(''), default: isSet(record.default) })
  }

  ctx.onLoad((query) => {
    void (query.id ? loadEdit(query.id) : loadNew())
  })

  /** Counts the column changes: a reply for an earlier change never lands in the columns. */
  let changes = 0
  /** A province's cities are on their way: the city column on show is about to go. */
  let citiesLoading = false

  /** The lower columns' load of the latest change, while it is out; a confirm waits for it. */
  let columnLoad: Promise<void> | undefined

  function changeHandler(event: { columnIndex: number; selectedIndexes: number[] }): Promise<void> {
    const { columnIndex, selectedIndexes } = event
    if (columnIndex === 2 || (columnIndex === 1 && citiesLoading)) return Promise.resolve()
    const chosen = columns.value[columnIndex]?.[selectedIndexes[columnIndex] ?? 0]
    if (!chosen) return Promise.resolve()
    const load: Promise<void> = loadBelow(columnIndex, chosen).finally(() => {
      if (columnLoad === load) columnLoad = undefined
    })
    columnLoad = load
    return load
  }

  async function loadBelow(columnIndex: number, chosen: Region): Promise<void> {
    const mine = ++changes
    try {
      if (columnIndex === 0) {
        citiesLoading = true
        const cities = await regions(chosen.id, CATCH)
        const districts = cities.length ? await regions(cities[0].id, CATCH) : []
        if (mine !== changes) return
        columns.value = [columns.value[0], cities, districts]
        parents = [chosen.id, cities[0]?.id ?? null]
      } else {
        const districts = await regions(chosen.id, CATCH)
        if (mine !== changes) return
        columns.value = [columns.value[0], columns.value[1] ?? [], districts]
        parents = [parents[0], chosen.id]
      }
    } catch {
      // Refused or lost: the reply rules have told; the lower columns stay as they were.
    } finally {
      if (mine === changes) citiesLoading = false
    }
  }

  /**
   * The picker's confirmed positions, one per column; an empty column gives no region of its level.
   * A confirm during a column load waits for it; a column that came in meanwhile is taken at its
   * first entry, as the picker then shows it. Columns that do not belong together (their load was
   * refused) are never saved: the picker stays open.
   */
  function onPickerConfirm(indexes: number[]): void | Promise<void> {
    const shown = columns.value
    if (!columnLoad) return confirmRegions(indexes, shown)
    return (async () => {
      while (columnLoad) await columnLoad
      confirmRegions(indexes, shown)
    })()
  }

  /** The regions at the confirmed positions of the columns shown at the confirm. */
  function confirmRegions(indexes: number[], shown: Region[][]): void {
    const chosen = columns.value
      .map((column, level) => column[column === shown[level] ? (indexes[level] ?? 0) : 0])
      .filter((r): r is Region => r !== undefined)
    const [province, city] = chosen
    if ((province && !sameId(parents[0], province.id)) || (city && !sameId(parents[1], city.id))) {
      showToast('请选择省市区')
      return
    }
    form.province = chosen[0]?.id ?? null
    form.city = chosen[1]?.id ?? null
    form.district = chosen[2]?.id ?? null
    form.region = chosen.map((r) => r.name).join('') || null
    picker.value = false
  }

  const lock = useSubmitLock()

  async function submit(): Promise<void> {
    const errors = await formRules.validate()
    if (Object.keys(errors).length) {
      showToast('请完善信息')
      return
    }
    const body = { ...form, default: isSet(form.default) }
    const reply = await lock.run(() => {
      showLoading('处理中')
      return updateAddress(body, CATCH)
    })
    if (!reply) return
    showToast(String(reply.msg ?? ''))
    ctx.setTimeout(() => void navigateBack(), BACK_DELAY_MS)
  }

  return { form, rules: formRules.rules, picker, columns, defaultIndex, bindForm: formRules.bindForm, validate: formRules.validate, changeHandler, onPickerConfirm, submit }
})
