/*
 * Loads the body-size or foot-size table of one order item, lets it be edited and sends it back as
 * a size record. The query picks the path: `position_type` chooses footwear or garment, and
 * `size_id` chooses between reading a saved record and listing positions to prefill. Replies go
 * into `sizes`, which drives the drawn rows and the save, while cell values live in `tableData`
 * under keys built from position and type ids. `form` holds the rest of the request, so pictures
 * are written to both. `init` relies on `onLoad` having stored the query first.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import { definePage, getCurrentPages, type Query } from '@/kit/pages'
import { navigateBack, type RoutePath } from '@/config/navigation'
import { hideLoading, showLoading, showToast } from '@/kit/feedback'
import { countClothing, getLastOrderSize, mateSize, saveSize, sizePage } from '@/api/goods'
import type { LastFootSizes, SizePosition, SizeRecordForm, SizeSuggestion } from '@/api/goods'
import { sizeGoods, type SavedFootwearSizes } from '@/api/order'
import { STALE, useLatest, type Latest } from '@/composables/use-latest'
import { useSubmitLock } from '@/composables/use-submit-lock'
import type { SizeTableData, SizeTableRow, TableChangeEvent, TablePictureEvent } from '@/components/my-table/table'
import { rowsOf } from '@/utils/reply'
import {
  fillLastFeet,
  fillSavedFootwear,
  fillSavedGarment,
  fillSuggestions,
  footwearHeading,
  footwearRows,
  garmentHeading,
  garmentRows,
  hasTypes,
  saveEntries,
  stemOf,
  tableHead as headOf,
} from './size-table'

/** The page below that takes the saved record's id. */
export const ORDER_ENTRY_PAGE: RoutePath = '/pages/order-entry/index'
const BACK_DELAY_MS = 1500
/** `position_type` of a footwear order. */
const FOOTWEAR = '2'

type PictureKey = 'left_pic' | 'right_pic'
/**
 * Narrows a table key to a picture field, so that `form[key]` can be assigned without a cast.
 */
const isPictureKey = (key: string): key is PictureKey => key === 'left_pic' || key === 'right_pic'

export default definePage((ctx) => {
  const options = shallowRef<Query>({})
  const form = reactive<SizeRecordForm>({ user_id: '', id: null, size_id: null, type: 3, position: [], left_pic: '', right_pic: '' })
  const tableHead = ref(headOf('', false, false))
  const tableBody = ref<SizeTableRow[]>([garmentHeading(false)])
  // Flat map of cell values: "12.value" for a position without types, "12-3.value" for type 3 of
  // position 12, "12.left" for a foot. A key that was never set is left out of the saved entry,
  // whereas an empty string is sent.
  const tableData = reactive<SizeTableData>({})
  const sizes = ref<SizePosition[]>([])
  /** The table is locked until "手动输入" is tapped. */
  const disabled = ref(true)

  // A strict match on the string '2'; any other value, or none, gives a garment table.
  const footwear = computed(() => options.value.position_type === FOOTWEAR)
  /** Any non-empty value counts. */
  const readonly = computed(() => Boolean(options.value.readonly))
  // Also true for '0'. It masks the `.data` cells of a garment table and leaves the `.value` cells
  // visible.
  const hidden = computed(() => Boolean(options.value.hidden))

  ctx.onLoad((query) => {
    options.value = query
    form.id = query.id ?? null
    form.size_id = query.size_id ?? null
    form.user_id = query.user_id ?? ''
    void init()
  })

  // Keeps the displayed and the submitted picture in step; anything but a string, such as null,
  // becomes ''.
  function setPictures(left: unknown, right: unknown) {
    form.left_pic = tableData.left_pic = typeof left === 'string' ? left : ''
    form.right_pic = tableData.right_pic = typeof right === 'string' ? right : ''
  }

  // Rebuilds head and body from `sizes`, so it must run after each new assignment to it. One
  // garment position with types is enough to widen the head from 3 to 4 columns.
  function drawRows() {
    const typed = !footwear.value && hasTypes(sizes.value)
    tableHead.value = headOf(options.value.category ?? '', footwear.value, typed)
    tableBody.value = footwear.value
      ? [footwearHeading(), ...footwearRows(sizes.value)]
      : [garmentHeading(typed), ...garmentRows(sizes.value, hidden.value)]
  }

  async function init() {
    const q = options.value
    showLoading({ title: '加载中', mask: false })
    // Until the positions are in, the table shows the heading row of its kind.
    drawRows()
    if (q.size_id) {
      const reply = await sizeGoods({ goods_id: q.id, id: q.size_id })
      // A record read as the other kind holds no list where one is looked for: it then shows no positions.
      const saved = reply.data
      // Footwear positions sit in the reply's `list`; a garment reply is itself the list.
      sizes.value = rowsOf<SizePosition>(footwear.value ? (saved as Partial<SavedFootwearSizes> | undefined)?.list : saved)
      drawRows()
      if (footwear.value) {
        fillSavedFootwear(sizes.value, tableData)
        const feet = saved as SavedFootwearSizes
        // Having positions proves that `saved` exists, which makes reading the pictures through
        // the cast possible.
        if (sizes.value.length > 0) setPictures(feet.left_foot_pic, feet.right_foot_pic)
      } else {
        // If type 3 of position 12 is flagged and the value is 90, "12-3.value" becomes 90 and the
        // position's other types become ''.
        fillSavedGarment(sizes.value, tableData)
      }
      hideLoading()
      return
    }
    const reply = await sizePage({ ...q })
    sizes.value = rowsOf<SizePosition>(reply.data)
    drawRows()
    // The rows are complete here; the prefill values follow in a second request and appear through
    // `tableData`.
    hideLoading()
    if (footwear.value) {
      const last = await getLastOrderSize({ goods_id: q.id })
      // Without earlier foot values the foot cells are emptied and the pictures stay as they are.
      if (fillLastFeet(sizes.value, last.data, tableData)) setPictures(last.data?.left_pic, last.data?.right_pic)
    } else {
      const suggested = await mateSize({ user_id: q.user_id, goods_id: q.id, style: q.type })
      fillSuggestions(rowsOf<SizeSuggestion>(suggested.data), tableData)
    }
  }

  /** One computation per cell at a time counts: a slower earlier reply never overwrites a later one. */
  const latestOfCell = new Map<string, Latest>()

  async function onChange({ key, target }: TableChangeEvent) {
    // Garment `.data` cells and foot cells are built without a target, so editing them starts no
    // computation.
    if (!target) return
    // "12-3.value" gives stem "12-3", position "12" and type "3"; "12.value" gives no type, which
    // is sent as 0.
    const { stem, positionId, typeId } = stemOf(key)
    let latest = latestOfCell.get(stem)
    if (!latest) latestOfCell.set(stem, (latest = useLatest()))
    const q = options.value
    // The number sent is read under `target`, the key named by the position's `position_key`, not
    // under the edited cell's own key.
    const reply = await latest.run(() =>
      countClothing({
        position_id: positionId,
        position_type: typeId ?? 0,
        goods_id: q.id,
        style: q.type,
        value: tableData[target],
        sex: q.sex,
      }),
    )
    if (reply === STALE) return
    // The computed garment size replaces what the neighbouring `.data` cell held; a reply without
    // data empties it.
    tableData[`${stem}.data`] = reply.data ?? ''
  }

  function onUpload({ key, value }: TablePictureEvent) {
    tableData[key] = value
    // Saving reads pictures from `form`, so a picture left in `tableData` alone would not be sent.
    if (isPictureKey(key)) form[key] = value
  }

  function onDelete({ key }: TablePictureEvent) {
    onUpload({ key, value: '' })
  }

  function toggleInput() {
    disabled.value = !disabled.value
  }

  const saving = useSubmitLock()

  /** The save request: a new record carries no `size_id`. */
  function saveRequest() {
    const { size_id, ...rest } = form
    return size_id ? { ...rest, size_id } : rest
  }

  /** `uploadsDone`: the table's running foot-picture uploads, which the save waits for so as to carry their paths. */
  async function submit(uploadsDone?: () => Promise<void>) {
    if (saving.locked.value) return
    showLoading({ title: '处理中', mask: true })
    await uploadsDone?.()
    // Cleared first, so that a rejected attempt leaves no entries of an earlier one in `form`.
    form.position = []
    // Two types of one position holding 90 and 88 break the rule; 90 and 0, or 90 and '', pass,
    // since values above zero are counted.
    const result = saveEntries(sizes.value, tableData, footwear.value)
    if ('brokenBy' in result) {
      showToast(`${result.brokenBy}只能选择一项填写`)
      return
    }
    form.position = result.entries
    const reply = await saving.run(() => saveSize(saveRequest(), { custom: { catch: true } }))
    // Without a reply the page stays open with its input intact.
    if (!reply) return
    showToast(String(reply.msg ?? ''))
    ctx.setTimeout(() => handBack(reply.data), BACK_DELAY_MS)
  }

  /** Writes the record id into the order entry below, if that is still what lies below, and goes back. */
  function handBack(id: unknown) {
    // Undefined when this page is the only one on the stack; the write is then skipped and the way
    // back still taken.
    const below = getCurrentPages().at(-2)
    if (below?.route === ORDER_ENTRY_PAGE) {
      const user = (below.vm as { form?: { user?: { goods_size?: unknown } } }).form?.user
      if (user) user.goods_size = Number(id)
    }
    navigateBack()
  }

  return {
    options,
    form,
    tableHead,
    tableBody,
    tableData,
    sizes,
    disabled,
    footwear,
    readonly,
    hidden,
    title: '订单录入-尺寸数据',
    init,
    onChange,
    onUpload,
    onDelete,
    toggleInput,
    submit,
  }
})
