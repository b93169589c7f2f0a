/*
 * Drives a customer's group-order page: one growing list of rows plus popups for uploading a
 * payment voucher, viewing it and paying. Tab changes, a finished cancellation and a payment's
 * follow-up go through refresh, which empties the list before getList appends the reply's rows.
 * The row actions store the chosen order's ids in a form first, and the later confirm step sends
 * from that form. Cancelling and uploading each have their own lock, while paying is left to the
 * payment flow, whose way and card the pay form shares.
 */
import { reactive, ref } from 'vue'
import { cancellation, editVoucher, myGroupOrderList, prepPay, uploadVoucher } from '@/api/group'
import type { CustomerGroupOrder, GroupVoucher } from '@/api/group'
import type { RecordId } from '@/api/shared'
import { navigateTo } from '@/config/navigation'
import type { RoutePath } from '@/config/routes'
import { hideLoading, showLoading, showModal, showToast, toastMsg } from '@/kit/feedback'
import { TransportError } from '@/kit/http'
import { debugLog } from '@/kit/log'
import { definePage } from '@/kit/pages'
import { STALE, useLatest } from '@/composables/use-latest'
import { useStatusTabs } from '@/composables/use-status-tabs'
import { usePictureField } from '@/composables/use-picture-field'
import { useSubmitLock } from '@/composables/use-submit-lock'
import { closeOnBack } from '@/components/back-close'
import { usePaymentFlow } from '@/components/payment-flow/use-payment-flow'
import { isPlainObject, rowsOf } from '@/utils/reply'
import { CUSTOMER_GROUP_TABS } from '@/utils/group-buy'

export const ORDER_LIST_PAGE: RoutePath = '/packageC/pages/order-list/index'
export const ORDER_DETAILS_PAGE: RoutePath = '/packageC/pages/order-details/index'
export const VOUCHER_PICTURES = 2
const CATCH = { custom: { catch: true } }
const FOLLOW_UP_MS = 1500

type Row = CustomerGroupOrder & { dropdown: boolean }

export default definePage((ctx) => {
  const tabs = CUSTOMER_GROUP_TABS
  const form = reactive({ page: 1, status: tabs[0].status, order_no: '' })
  const list = ref<Row[]>([])
  const loads = useLatest()
  /** A cancellation sends once; after its success it stays shut until the list has reloaded. */
  const cancelLock = useSubmitLock()
  // Opens again after a success because the upload popup stays up and a different set of pictures
  // may follow; the remembered set, not this lock, stops a repeat.
  const voucherLock = useSubmitLock({ keepAfterSuccess: false })
  /** The voucher last uploaded from the open popup, and its reply's message. */
  let uploaded: { set: string; msg: unknown } | null = null

  const uploadPopup = ref(false)
  const uploadForm = reactive<{ order_id: RecordId | null; id: RecordId | null; pic_path: string[] }>({ order_id: null, id: null, pic_path: [] })
  const pictures = usePictureField({ maxCount: VOUCHER_PICTURES, onChange: (paths) => void (uploadForm.pic_path = paths) })
  const viewPopup = ref(false)
  const voucher = ref<GroupVoucher>({})
  const payPopup = ref(false)

  const payment = usePaymentFlow(ctx, {
    // Reads payForm and payment when a payment starts, not while the flow is being built, since
    // both constants are assigned only after this object is passed in. The card goes along only
    // for way 4.
    prepay: (options) =>
      prepPay({ id: payForm.order_id, type: payment.way.value, ...(payment.way.value === 4 ? { bank_id: payment.cardId.value } : {}) }, options),
    followUp: () => void refresh(),
    keepCard: true,
    closeModalWhenPaid: true,
    popup: payPopup,
  })
  // A reactive object unwraps the refs put in it, so setting payForm.type or payForm.bank_id
  // writes the payment flow's own way and card, which prepay then reads.
  const payForm = reactive({ order_id: null as RecordId | null, type: payment.way, bank_id: payment.cardId })
  for (const shown of [uploadPopup, viewPopup, payPopup]) closeOnBack(shown)

  async function getList(): Promise<void> {
    showLoading({ title: '加载中', mask: true })
    try {
      // The form is copied into the request, so a later change of tab or page leaves this
      // request's values alone.
      const reply = await loads.run(() => myGroupOrderList({ ...form }, CATCH))
      // The load that took its place shows the indicator now.
      if (reply === STALE) return
      // Rows are appended: 10 shown and 3 in the reply make 13. A caller that wants a fresh list
      // must empty it first, as refresh does. Each new row starts with its dropdown closed.
      list.value = [...list.value, ...rowsOf<CustomerGroupOrder>(reply.list).map((row) => ({ ...row, dropdown: false }))]
      hideLoading()
    } catch (error) {
      // A failure reply's toast has replaced the indicator.
      if (!(error instanceof TransportError)) return
      hideLoading()
      debugLog('[group buys] list not loaded', error.errMsg)
    }
  }

  function refresh(): Promise<void> {
    // Page and list are reset before the load because getList reads the page from the form and
    // adds to what the list holds.
    form.page = 1
    list.value = []
    return getList()
  }

  const { titles, active, onTabChange } = useStatusTabs(tabs, form, refresh)

  ctx.onLoad(() => void getList())

  async function cancelOrder(row: CustomerGroupOrder): Promise<void> {
    // Checked before the question, so no second dialog appears while a cancellation is under way
    // or its reload is pending.
    if (cancelLock.locked.value) return
    const { confirm } = await showModal({ title: '提示', content: '确定要取消订单吗？', showCancel: true })
    if (!confirm) return
    const reply = await cancelLock.run(() => cancellation({ order_id: row.order_id, id: row.id }, CATCH))
    if (!reply) return
    toastMsg(reply.msg)
    ctx.setTimeout(async () => {
      // getList handles its own failures, so the lock is released even when the reload does not
      // succeed.
      await refresh()
      cancelLock.release()
    }, FOLLOW_UP_MS)
  }

  function openUploadPopup(row: { order_id?: RecordId | null; id?: RecordId | null }): void {
    uploadForm.order_id = row.order_id ?? null
    uploadForm.id = row.id ?? null
    // A new upload starts without the last one's tiles.
    pictures.setPaths([])
    // Forgetting the last upload lets the same pictures be sent again once the popup has been
    // reopened.
    uploaded = null
    uploadForm.pic_path = []
    uploadPopup.value = true
  }

  async function uploadPaymentVoucher(): Promise<void> {
    // Uploads still running get to finish first, so the emptiness check and the body see their
    // paths.
    await pictures.waitForUploads()
    if (!uploadForm.pic_path.length) {
      showToast('请上传图片')
      return
    }
    const body = { order_id: uploadForm.order_id, id: uploadForm.id, pic_path: [...uploadForm.pic_path] }
    // The popup stays after a success: the same pictures are not sent twice.
    const set = JSON.stringify(body)
    // The comparison is on JSON text, so order counts: ["a","b"] and ["b","a"] are different sets.
    // A repeat only shows the earlier message again.
    if (uploaded?.set === set) return void toastMsg(uploaded.msg)
    const reply = await voucherLock.run(() => {
      showLoading('处理中')
      return uploadVoucher(body, CATCH)
    })
    if (!reply) return
    // Set only after a reply has come back, so a failed upload can be retried with the same
    // pictures.
    uploaded = { set, msg: reply.msg }
    toastMsg(reply.msg)
  }

  async function openViewPopup(row: CustomerGroupOrder): Promise<void> {
    try {
      const reply = await editVoucher({ id: row.id }, CATCH)
      // A reply without an object in data leaves an empty voucher, and the popup still opens. A
      // failed request is logged and opens nothing.
      voucher.value = isPlainObject(reply.data) ? reply.data : {}
      viewPopup.value = true
    } catch (error) {
      debugLog('[group buys] voucher not read', error)
    }
  }

  function reUpload(): void {
    // The ids come from the voucher last read, not from a row; ids it lacks become null in the
    // upload form.
    openUploadPopup({ order_id: voucher.value.order_id, id: voucher.value.id })
  }

  function confirmPay(row: CustomerGroupOrder): void {
    payForm.order_id = row.order_id ?? null
    payPopup.value = true
  }

  function toggleDropdown(row: Row): void {
    row.dropdown = !row.dropdown
  }

  // The two pages are keyed differently: the order list takes the row's id, the details page its
  // order_id.
  const openOrderList = (row: CustomerGroupOrder) => navigateTo(ORDER_LIST_PAGE, { id: row.id })
  const openDetails = (row: CustomerGroupOrder) => navigateTo(ORDER_DETAILS_PAGE, { id: row.order_id })

  return {
    titles,
    active,
    form,
    list,
    uploadPopup,
    uploadForm,
    pictures: reactive(pictures),
    viewPopup,
    voucher,
    payPopup,
    payForm,
    bankCardList: payment.bankCardList,
    modal: payment.modal,
    confirmBusy: payment.confirmBusy,
    getList,
    refresh,
    onTabChange,
    cancelOrder,
    openUploadPopup,
    uploadPaymentVoucher,
    openViewPopup,
    reUpload,
    confirmPay,
    payNow: payment.pay,
    addBankCard: payment.addBankCard,
    bankCardPay: payment.bankCardPay,
    cancelPay: payment.cancelPay,
    toggleDropdown,
    openOrderList,
    openDetails,
  }
})
