/*
 * Runs the surveyor's order list, whose tabs decide both the status asked for and the buttons on a
 * row. `act` checks that a button is enabled and hands the row to the matching operation: another
 * page, a chat, the service contacts or a request. Examination and after-sales confirmation share
 * one dialog and the tabs' `confirmThen`. The confirmation popup is filled by two requests for one
 * row, and its state is emptied each time it opens.
 */
import { computed, ref } from 'vue'
import { definePage } from '@/kit/pages'
import { navigateTo, type RoutePath } from '@/config/navigation'
import { showLoading } from '@/kit/feedback'
import { previewImage } from '@/kit/media'
import type { ApiReply } from '@/config/request'
import { pictureUrl } from '@/config/config'
import { orderSurveyorList, surToExamine as examineOrder, type SurveyorOrderQuery, type SurveyorOrderRow } from '@/api/order'
import { applyPage, refundPage, surToExamine as confirmAfterSales, type AfterSalesOrder, type AfterSalesRecord } from '@/api/refund'
import type { RecordId } from '@/api/shared'
import { useChatOpener } from '@/composables/use-chat-opener'
import { useOrderTabs } from '@/composables/use-order-tabs'
import { buttonsFor, isEnabled } from '@/components/order-card/order-rows'
import { useServiceContacts } from '@/components/service-contact/service-contact'
import { problemKind } from '@/utils/after-sales'
import { isPlainObject } from '@/utils/reply'
import { SURVEYOR_ORDER_TABS, type SurveyorOrderButton, type SurveyorOrderTab } from './tabs'

export const ORDER_DETAILS_PAGE: RoutePath = '/packageB/pages/order-details/index'
export const ORDER_ENTRY_PAGE: RoutePath = '/pages/order-entry/index'
export const LOGISTICS_PAGE: RoutePath = '/pages/logistics-information/index'
export const SURVEYOR_AFTER_SALES_PAGE: RoutePath = '/packageB/pages/apply-after-sales/index'
export const VIEW_EVALUATION_PAGE: RoutePath = '/packageB/pages/view-evaluation/index'
const CATCH = { custom: { catch: true } } as const

export default definePage((ctx) => {
  const orders = useOrderTabs<SurveyorOrderRow, SurveyorOrderTab, SurveyorOrderQuery>(ctx, {
    tabs: SURVEYOR_ORDER_TABS,
    form: { page: 1, status: SURVEYOR_ORDER_TABS[0].status, order_no: '' },
    fetch: (form, options) => orderSurveyorList(form, options),
  })
  const { active, tab, form, list, loading, getList, onTabChange } = orders
  const contacts = useServiceContacts({ requestFirst: false })
  const chat = useChatOpener({ clientType: 1 })

  /** Examination and confirmation ask first and go under "处理中". */
  function confirmThen(send: () => Promise<ApiReply>): Promise<ApiReply | undefined> {
    // The indicator starts inside the callback, together with the request, and not when the dialog
    // is opened.
    return orders.confirmThen('确定要审核此订单？', () => {
      showLoading({ title: '处理中', mask: true })
      return send()
    })
  }

  async function examine(row: SurveyorOrderRow): Promise<void> {
    await confirmThen(() => examineOrder({ id: row.order_id }, CATCH))
  }

  // The confirmation popup shows one row's case: replies for an earlier row are dropped, and
  // "审核" acts only once this row's record is in.
  const refundPopup = ref(false)
  const popupOrder = ref<Partial<AfterSalesOrder>>({})
  const refund = ref<Partial<AfterSalesRecord>>({})
  // `refundFor` names the order whose record has arrived, while `popupRow` names the order the
  // popup was last opened for. They differ while the record is loading, and confirming is possible
  // only once `refundFor` is set.
  const refundFor = ref<RecordId | null>(null)
  let popupRow: RecordId | null = null
  async function openRefundPopup(row: SurveyorOrderRow): Promise<void> {
    const id = row.order_id
    // This must be set before the requests start, since both replies compare their own id with it.
    // If order 1 is opened and then order 2, `popupRow` is 2 and a late reply for 1 is dropped.
    popupRow = id
    popupOrder.value = {}
    refund.value = {}
    refundFor.value = null
    refundPopup.value = true
    // The two parts fill in independently, each as soon as its reply is in; neither waits for the
    // other.
    await Promise.all([
      applyPage({ order_id: id }).then((reply) => {
        if (popupRow === id && isPlainObject(reply.data) && isPlainObject(reply.data.order)) popupOrder.value = reply.data.order
      }),
      refundPage({ order_id: id }).then((reply) => {
        if (popupRow !== id || !isPlainObject(reply.data)) return
        // Record and id are set together, so the id that confirming sends always matches the
        // record on show.
        refund.value = reply.data
        refundFor.value = id
      }),
    ])
  }
  const refundKind = computed(() => problemKind(refund.value.return_type, popupOrder.value.position_type))
  // Anything but an array counts as no pictures, and entries without a usable address are filtered
  // out. Preview indexes therefore count the remaining pictures, not the raw `imgs`.
  const refundImages = computed(() => (Array.isArray(refund.value.imgs) ? refund.value.imgs : []).map((u) => pictureUrl(typeof u === 'string' ? u : '')).filter((u) => u !== ''))
  function previewImg(index: number): void {
    const urls = refundImages.value
    if (urls[index] !== undefined) previewImage({ urls, current: urls[index] })
  }
  async function confirmRefund(): Promise<void> {
    // The id is read before the dialog opens, so the order sent stays the same whatever the popup
    // state does in the meantime. The popup closes only when a reply comes back; otherwise it
    // stays open.
    const id = refundFor.value
    if (id === null) return
    if (await confirmThen(() => confirmAfterSales({ order_id: id }, CATCH))) refundPopup.value = false
  }

  function contact(row: SurveyorOrderRow): Promise<boolean> {
    return chat.open({ user_id: row.user_id, surveyor_id: row.surveyor_id })
  }

  // The `Record` type requires an operation for each action named by the tabs' buttons.
  const operations: Record<SurveyorOrderButton['action'], (row: SurveyorOrderRow) => unknown> = {
    contact,
    modify: (row) => navigateTo(ORDER_ENTRY_PAGE, { order_id: row.order_id, category: row.goods_name }),
    details: (row) => navigateTo(ORDER_DETAILS_PAGE, { id: row.order_id }),
    examine,
    customerService: () => contacts.openContacts(),
    logistics: (row) => navigateTo(LOGISTICS_PAGE, { order_id: row.order_id }),
    confirmRefund: openRefundPopup,
    jump: (row) => navigateTo(SURVEYOR_AFTER_SALES_PAGE, { order_id: row.order_id }),
    evaluation: (row) => navigateTo(VIEW_EVALUATION_PAGE, { order_id: row.order_id }),
  }
  const buttons = (row: SurveyorOrderRow) => buttonsFor(tab.value.buttons, row)
  async function act(button: SurveyorOrderButton, row: SurveyorOrderRow): Promise<void> {
    // Disabled buttons are stopped here, so the operations themselves do not check for it.
    if (isEnabled(button, row)) await operations[button.action](row)
  }

  ctx.onLoad((query) => {
    // The tab must be chosen before the first request, because the request takes its status from
    // it: with `active` '6' the list is asked for status 5.
    orders.showTab(query.active)
    void contacts.getEmployee()
    void orders.quietRefresh()
  })
  ctx.onReachBottom(() => void getList())

  return {
    tabs: SURVEYOR_ORDER_TABS,
    active,
    form,
    list,
    loading,
    contacts,
    onTabChange,
    onSearch: () => orders.refresh(),
    buttons,
    isEnabled,
    act,
    examine,
    contact,
    refundPopup,
    order: popupOrder,
    refund,
    refundKind,
    refundImages,
    canConfirm: computed(() => refundFor.value !== null),
    openRefundPopup,
    confirmRefund,
    previewImg,
  }
})
