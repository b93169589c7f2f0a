/*
 * Runs the surveyor's paged list of group-buy visits, where reaching the bottom of the page adds
 * the next rows. Tabs and the position gate are given `refresh`, which starts the list over. A
 * row's button goes through `tap` to a page, a code popup, a chat or the request for setting out.
 * The last position read is shared state: it is written by the gate and sent along in the links to
 * the details and feedback pages.
 */
import { ref } from 'vue'
import { groupOrder, setEndCode, setStarCode } from '@/api/group'
import type { GroupOrder, GroupOrderQuery } from '@/api/group'
import { updateStatus } from '@/api/reservation'
import { navigateTo } from '@/config/navigation'
import type { RoutePath } from '@/config/routes'
import { hideLoading, showLoading } from '@/kit/feedback'
import type { LatLng } from '@/kit/map'
import { definePage } from '@/kit/pages'
import { getStorageSync } from '@/kit/storage'
import { OPENING_POSITION, positionPair, usePositionGate } from '@/composables/position-gate'
import { useChatOpener } from '@/composables/use-chat-opener'
import { usePagedList } from '@/composables/use-paged-list'
import { useStatusTabs } from '@/composables/use-status-tabs'
import { useVisitSteps } from '@/composables/use-visit-steps'
import { closeOnBack } from '@/components/back-close'
import { GROUP_TABS, groupVisitButtons, type GroupVisitAction, type GroupVisitButton } from '@/utils/group-buy'

export const DETAILS_PAGE: RoutePath = '/packageB/pages/my-group-buy-details/index'
export const FEEDBACK_PAGE: RoutePath = '/packageB/pages/group-buy-feedback/index'
export const GROUP_ORDERS_PAGE: RoutePath = '/packageB/pages/group-buy-order-list/index'
export const ORDER_ENTRY_PAGE: RoutePath = '/pages/remote-customization/index'

export default definePage((ctx) => {
  const paged = usePagedList<GroupOrder, GroupOrderQuery>({
    form: { page: 1, size: 10, address: [], status: GROUP_TABS[0].status, order_no: '' },
    fetch: (form, options) => groupOrder({ ...form }, options),
    rows: 'list',
  })
  const tabs = GROUP_TABS
  const { titles, active, onTabChange } = useStatusTabs(tabs, paged.form, refresh)
  /** The last position read; the links carry it. */
  const position = ref<LatLng>(OPENING_POSITION)
  const gate = usePositionGate({ form: paged.form, refresh, what: '加载团购单', located: (at) => void (position.value = at) })
  const chat = useChatOpener({ clientType: 1 })
  /** One step of a visit at a time per row; after a success the row's steps stay shut until the list has reloaded. */
  const steps = useVisitSteps(ctx, { refresh, sendCode: { start: setStarCode, end: setEndCode } })
  const { popupForm, popup, popup2, step, reloadLater, openPopup, onCodeConfirm } = steps
  for (const shown of [popup, popup2]) closeOnBack(shown)

  /** The next page, without the indicator (the bottom was reached). */
  async function getList(): Promise<void> {
    // The form is not touched here; moving on to the next page is left to the paged list.
    await paged.loadMore()
  }
  ctx.onReachBottom(() => void getList())

  async function refresh(): Promise<void> {
    // The masked indicator is for a list that starts over; adding a page at the bottom shows none.
    showLoading({ title: '加载中', mask: true })
    // A failure's toast replaces the indicator; a transport failure closes it.
    if (await paged.refresh()) hideLoading()
  }

  ctx.onShow(async () => {
    await gate.reload()
  })

  async function startOff(row: GroupOrder): Promise<void> {
    // A success only plans the reload; the row's steps stay shut until it is done.
    if (await step(row.id, (options) => updateStatus({ id: row.id }, options))) reloadLater(row.id)
  }

  /** The position as the details and feedback pages read it back. */
  const addressText = () => JSON.stringify(positionPair(position.value))

  function orderEntry(row: GroupOrder): Promise<boolean> {
    // The customer's id is called `custom_id` on a group row but travels as `user_id`. The row's
    // own id goes under both `reservation_id` and `res_id`, next to the group's id.
    return navigateTo(ORDER_ENTRY_PAGE, { user_id: row.custom_id, group_id: row.group_id, reservation_id: row.id, res_id: row.id })
  }

  function contact(row: GroupOrder): Promise<boolean> {
    // The chat's surveyor is the signed-in user, read from storage at each tap and not from the
    // row. If storage holds no user object, `surveyor_id` goes out as undefined.
    const user = getStorageSync('user')
    const me = user && typeof user === 'object' ? user.user_id : undefined
    return chat.open({ user_id: row.custom_id, surveyor_id: me })
  }

  function tap(row: GroupOrder, button: GroupVisitButton): void {
    if (button.disabled) return
    // Each handler is a closure, so the position is turned into text at the tap and not when the
    // row is drawn.
    const run: Record<GroupVisitAction, () => unknown> = {
      setOut: () => startOff(row),
      details: () => navigateTo(DETAILS_PAGE, { id: row.id, address: addressText() }),
      chat: () => contact(row),
      enterOrders: () => orderEntry(row),
      startCode: () => openPopup(row, 'start'),
      endCode: () => openPopup(row, 'end'),
      feedback: () => navigateTo(FEEDBACK_PAGE, { id: row.id, address: addressText() }),
      // `id` is the group's id here, while the details and feedback links use the same name for
      // the row's id.
      orders: () => navigateTo(GROUP_ORDERS_PAGE, { order_id: row.order_id, id: row.group_id }),
    }
    void run[button.action]()
  }

  return {
    form: paged.form,
    titles,
    active,
    list: paged.list,
    positionNeeded: gate.positionNeeded,
    askPosition: gate.askPosition,
    popupForm,
    popup,
    popup2,
    // The buttons depend on the active tab as well as on the row, so the same row can offer others
    // under another tab.
    buttons: (row: GroupOrder) => groupVisitButtons(active.value, row),
    getList,
    refresh,
    onTabChange,
    tap,
    startOff,
    openPopup,
    onCodeConfirm,
    orderEntry,
    contact,
  }
})
