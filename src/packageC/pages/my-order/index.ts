/*
 * Runs the customer's order list: tabs, paging, search and the buttons on each card. The tab
 * composable holds the form and the list, and its confirmThen and send carry the order actions. A
 * card tap goes through act, which checks that the button is enabled and looks its action up in
 * the operations table. After-sales actions first import their module, build its state once in the
 * page's scope and then run on the tapped row.
 */
import { getCurrentScope, ref } from 'vue'
import { definePage } from '@/kit/pages'
import { navigateTo, type RoutePath } from '@/config/navigation'
import { cancellation, delivery, orderList, type OrderListQuery, type OrderSummary } from '@/api/order'
import type { ApiReply } from '@/config/request'
import { useChatOpener } from '@/composables/use-chat-opener'
import { useOrderTabs } from '@/composables/use-order-tabs'
import { useServiceContacts } from '@/components/service-contact/service-contact'
import { buttonsFor, isEnabled } from '@/components/order-card/order-rows'
import type { OrderAfterSalesState } from './after-sales'
import { ORDER_TABS, type OrderAction, type OrderButton, type OrderTab } from './tabs'

export const ORDER_ENTRY_PAGE: RoutePath = '/pages/order-entry/index'
export const CHECKOUT_PAGE: RoutePath = '/packageC/pages/confirm-order/index'
export const STANDARD_CHECKOUT_PAGE: RoutePath = '/packageC/pages/confirm-standard-order/index'
export const ORDER_DETAILS_PAGE: RoutePath = '/packageC/pages/order-details/index'
export const LOGISTICS_PAGE: RoutePath = '/pages/logistics-information/index'
export const EVALUATION_PAGE: RoutePath = '/packageC/pages/delivery-evaluation/index'

export default definePage((ctx) => {
  const orders = useOrderTabs<OrderSummary, OrderTab, OrderListQuery>(ctx, {
    tabs: ORDER_TABS,
    form: { page: 1, size: 10, status: ORDER_TABS[0].status, order_no: '' },
    fetch: (form, options) => orderList(form, options),
  })
  const { active, tab, form, list, noMoreData, loading, refresh, getList, onTabChange, confirmThen } = orders

  const contacts = useServiceContacts({ requestFirst: false })
  const chat = useChatOpener({ clientType: 2 })

  /** The search box's confirm key. */
  function onSearch(): Promise<void> {
    return refresh()
  }

  /** Answers whether the send succeeded. */
  async function send(call: () => Promise<ApiReply>): Promise<boolean> {
    // The composable answers undefined when nothing was sent successfully; any other value counts
    // as success, which lets the visit form close its popup only then.
    return (await orders.send(call)) !== undefined
  }

  async function cancelOrder(row: OrderSummary): Promise<void> {
    await confirmThen('确定要取消订单吗？', () => cancellation({ order_id: row.order_id }, { custom: { catch: true } }))
  }

  async function confirmReceipt(row: OrderSummary): Promise<void> {
    await confirmThen('确定已收到货？', () => delivery({ order_id: row.order_id }, { custom: { catch: true } }))
  }

  function payNow(row: OrderSummary): Promise<boolean> {
    // The number conversion makes 2 and '2' alike. A missing type becomes NaN and takes the
    // ordinary checkout.
    const checkout = Number(row.goods_type) === 2 ? STANDARD_CHECKOUT_PAGE : CHECKOUT_PAGE
    // ids is a JSON array in text form, so order 40 travels as "[40]" beside its plain order_id.
    return navigateTo(checkout, { ids: JSON.stringify([row.order_id]), buy_type: 1, order_id: row.order_id })
  }

  function modify(row: OrderSummary): Promise<boolean> {
    return navigateTo(ORDER_ENTRY_PAGE, { order_id: row.order_id, category: row.goods_name })
  }

  function contact(row: OrderSummary): Promise<boolean> {
    return chat.open({ user_id: row.user_id, surveyor_id: row.surveyor_id })
  }

  // The after-sales controls are made with their code (the payment flow, the visit form, the refund actions) on
  // their first use or once the list is up, in the page's own scope, so that their effects end with the page.
  const afterSales = ref<OrderAfterSalesState | null>(null)
  // Taken during setup, because inside the import's callback there is no current scope left to ask
  // for.
  const pageScope = getCurrentScope()!
  let afterSalesLoad: Promise<OrderAfterSalesState | null> | null = null
  /** The after-sales controls, made once; null when the page has gone before their code came. */
  function loadAfterSales(): Promise<OrderAfterSalesState | null> {
    // The promise is stored, not its result, so a second call during the import joins the first
    // and the controls are not built twice.
    afterSalesLoad ??= import('./after-sales').then(({ useOrderAfterSales }) => {
      // Must come before the run below: a stopped scope does not execute the function and gives
      // undefined, which the assertion there would hide.
      if (!pageScope.active) return null
      const state = pageScope.run(() => useOrderAfterSales(ctx, { send, confirmThen, refresh }))!
      afterSales.value = state
      return state
    })
    return afterSalesLoad
  }
  // Turns an operation on the after-sales state into an ordinary row handler. When the page has
  // gone, the state is null and the operation is skipped.
  const withAfterSales =
    (operation: (state: OrderAfterSalesState, row: OrderSummary) => unknown) =>
    async (row: OrderSummary): Promise<unknown> => {
      const state = await loadAfterSales()
      return state && operation(state, row)
    }

  const operations: Partial<Record<OrderAction, (row: OrderSummary) => unknown>> = {
    modify,
    cancelOrder,
    payNow,
    contact,
    details: (row) => navigateTo(ORDER_DETAILS_PAGE, { id: row.order_id }),
    customerService: () => contacts.openContacts(),
    logistics: (row) => navigateTo(LOGISTICS_PAGE, { order_id: row.order_id }),
    confirmReceipt,
    evaluate: (row) => navigateTo(EVALUATION_PAGE, { order_id: row.order_id }),
    afterSales: withAfterSales((state, row) => state.openAfterSalesPopup(row)),
    sendBack: withAfterSales((state, row) => state.openSendBackPopup(row)),
    cancelAfterSales: withAfterSales((state, row) => state.cancelRefund(row)),
    afterSalesVisit: withAfterSales((state, row) => state.openAppointmentPopup(row)),
    payAfterSales: withAfterSales((state, row) => state.confirmRefundPay(row)),
  }

  /** A card button's tap; a disabled one does nothing. */
  async function act(button: OrderButton, row: OrderSummary): Promise<void> {
    if (!isEnabled(button, row)) return
    // An action without an entry in the table does nothing. The await keeps act pending until the
    // operation is done, including a first-time import.
    await operations[button.action]?.(row)
  }

  // The set of buttons depends on the open tab, so the same row can offer different ones under
  // another tab.
  const buttons = (row: OrderSummary) => buttonsFor(tab.value.buttons, row)

  ctx.onLoad((query) => {
    // onLoad runs before onShow, so the tab named in the query is chosen before the first refresh.
    orders.showTab(query.active)
    void contacts.getEmployee()
  })
  // Runs on every show, so coming back from checkout or details also starts the list over.
  ctx.onShow(() => void refresh())
  ctx.onReachBottom(() => void getList())

  return {
    tabs: ORDER_TABS,
    active,
    form,
    list,
    noMoreData,
    loading,
    contacts,
    getList,
    onTabChange,
    onSearch,
    cancelOrder,
    confirmReceipt,
    payNow,
    contact,
    act,
    buttons,
    isEnabled,
    afterSales,
    loadAfterSales,
  }
})
