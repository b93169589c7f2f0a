/*
 * Runs the surveyor's paged list of appointments, with its status tabs, search and the buttons on
 * each row. The position gate and the tabs are both given `refresh`, and `tap` turns a button's
 * action into a page change, a popup or a request. Setting out, asking for support and making a
 * group order pass through `step`, keyed by the row's id. Success leads to a later reload or to
 * the group-buy list; in the second case the id waits in `releaseOnShow` until the page shows
 * again.
 */
import { reactive, ref } from 'vue'
import { applySupport } from '@/api/group'
import type { SupportRequest } from '@/api/group'
import { list, setEndCode, setGroupOrder, setStarCode, updateStatus } from '@/api/reservation'
import type { Reservation, ReservationListQuery } from '@/api/reservation'
import type { RecordId } from '@/api/shared'
import { navigateTo } from '@/config/navigation'
import type { RoutePath } from '@/config/routes'
import { hideLoading, showLoading, showModal } from '@/kit/feedback'
import { chooseLocation as pickPlace } from '@/kit/location'
import type { LatLng } from '@/kit/map'
import { definePage } from '@/kit/pages'
import { OPENING_POSITION, usePositionGate } from '@/composables/position-gate'
import { useChatOpener } from '@/composables/use-chat-opener'
import { usePagedList } from '@/composables/use-paged-list'
import { useStatusTabs } from '@/composables/use-status-tabs'
import { useVisitSteps } from '@/composables/use-visit-steps'
import { closeOnBack } from '@/components/back-close'
import { formatter } from '@/components/date-time-picker/date-time'
import { SURVEYOR_TABS, placeText, surveyorButtons, type SurveyorAction, type SurveyorButton } from '@/utils/reservation'

export const DETAILS_PAGE: RoutePath = '/packageB/pages/my-appointment-details/index'
export const FEEDBACK_PAGE: RoutePath = '/packageB/pages/appointment-feedback/index'
export const VISIT_ORDERS_PAGE: RoutePath = '/packageB/pages/appointment-order-list/index'
export const ORDER_ENTRY_PAGE: RoutePath = '/pages/remote-customization/index'
export const GROUP_BUY_PAGE: RoutePath = '/packageB/pages/my-group-buy/index'
/** The support time is within this many days of the page's opening. */
export const SUPPORT_DAYS = 9
const FOLLOW_UP_MS = 1500

export default definePage((ctx) => {
  const paged = usePagedList<Reservation, ReservationListQuery>({
    form: { page: 1, status: SURVEYOR_TABS[0].status, order_no: null, address: [] },
    // The request gets a shallow copy, so replacing a field there leaves the page's own form
    // alone.
    fetch: (form, options) => list({ ...form }, options),
    rows: 'list',
  })
  const tabs = SURVEYOR_TABS
  // `refresh` is a function declaration further down; hoisting is what lets it be passed here and
  // to the gate.
  const { titles, active, onTabChange } = useStatusTabs(tabs, paged.form, refresh)
  /** Where the place picker opens: the device position once known. */
  const position = ref<LatLng>(OPENING_POSITION)
  const gate = usePositionGate({ form: paged.form, refresh, what: '加载预约单', located: (at) => void (position.value = at) })
  const chat = useChatOpener({ clientType: 1 })
  /**
   * One step of a visit at a time per row. After a success the row's steps stay shut until the list has
   * reloaded, or, for a step that opens the group-buy list, until this page shows again.
   */
  const steps = useVisitSteps(ctx, { refresh, sendCode: { start: setStarCode, end: setEndCode } })
  const { lockOf, popupForm, popup, popup2, step, reloadLater, openPopup, onCodeConfirm } = steps
  /** Rows whose steps open again when this page shows again. */
  const releaseOnShow = new Set<RecordId>()

  const popup3 = ref(false)
  const popup3Form = reactive<{ id: SupportRequest['id']; visit_address: string; time: string; code: Array<{ code: string }> }>({
    id: '',
    visit_address: '',
    time: '',
    code: [{ code: '' }],
  })
  const datetimePicker = ref(false)
  /** The picker's bounds hang on the page's creation. */
  const openedAt = Date.now()
  for (const shown of [popup, popup2, popup3, datetimePicker]) closeOnBack(shown)

  async function getList(): Promise<void> {
    showLoading({ title: '加载中', mask: false })
    // A failure's toast replaces the indicator; a transport failure closes it.
    if (await paged.load()) hideLoading()
  }

  async function refresh(): Promise<void> {
    showLoading({ title: '加载中', mask: false })
    if (await paged.refresh()) hideLoading()
  }

  ctx.onShow(async () => {
    // Rows that led to the group-buy list are still locked at this point. They open before the
    // reload is awaited, and emptying the set keeps a later show from opening a lock that a newer
    // step on the same row has taken.
    for (const id of releaseOnShow) lockOf(id).release()
    releaseOnShow.clear()
    await gate.reload()
  })

  function onSearch(): void {
    void refresh()
  }

  /** After a support request or a group buy: the group-buy list 1500 ms later. */
  function openGroupBuyLater(id: RecordId, before?: () => void): void {
    // The row's lock has two ways out. If row 7's request succeeded, the page change is tried 1500
    // ms later: when it works, 7 joins the set and opens at the next show; when it does not, the
    // lock opens at once, because this page was never left.
    ctx.setTimeout(async () => {
      before?.()
      if (await navigateTo(GROUP_BUY_PAGE)) releaseOnShow.add(id)
      else lockOf(id).release()
    }, FOLLOW_UP_MS)
  }

  async function startOff(row: Reservation): Promise<void> {
    // Without a truthy result from `step` no reload is planned.
    if (await step(row.id, (options) => updateStatus({ id: row.id }, options))) reloadLater(row.id)
  }

  function openPopup3(row: Reservation): void {
    // The fields are overwritten inside the same reactive object, so the references already
    // returned to the page stay valid. The fresh `code` array drops lines typed for an earlier
    // row, and a row without an address starts with an empty one.
    Object.assign(popup3Form, { id: row.id, visit_address: row.visit_address ?? '', time: '', code: [{ code: '' }] })
    popup3.value = true
  }

  function addCode(): void {
    // Blank lines are not filtered out on sending: one line with A and one left empty go as ['A',
    // ''].
    popup3Form.code.push({ code: '' })
  }

  function openPicker(): void {
    datetimePicker.value = true
  }

  function onDatetimePickerConfirm(time: string): void {
    popup3Form.time = time
    datetimePicker.value = false
  }

  async function chooseLocation(): Promise<void> {
    // The picker opens at the last known position; when no place comes back, the address already
    // in the form stays.
    const place = await pickPlace(position.value)
    if (place) popup3Form.visit_address = placeText(place)
  }

  // The body is built once, at the tap, so edits made while the request runs do not change what is
  // sent. Each code line is flattened from an object to its bare text.
  async function requestSupport(): Promise<void> {
    // Sent as typed: the server answers for an empty time, place or code.
    const body: SupportRequest = { ...popup3Form, code: popup3Form.code.map((entry) => entry.code) }
    // The popup stays open after a success and closes 1500 ms later, just before the page change.
    if (await step(body.id, (options) => applySupport(body, options))) openGroupBuyLater(body.id, () => void (popup3.value = false))
  }

  async function generateGroupOrder(row: Reservation): Promise<void> {
    // A row with a step under way is turned away before the dialog appears. This method takes no
    // lock while the dialog is open; that is left to `step` after the answer.
    if (lockOf(row.id).locked.value) return
    const { confirm } = await showModal({ title: '提示', content: '确定要直接生成团购单吗？', showCancel: true })
    if (!confirm) return
    if (await step(row.id, (options) => setGroupOrder({ id: row.id }, options))) openGroupBuyLater(row.id)
  }

  function orderEntry(row: Reservation): Promise<boolean> {
    // The appointment's id travels twice, as `reservation_id` and as `res_id`.
    return navigateTo(ORDER_ENTRY_PAGE, { user_id: row.user_id, reservation_id: row.id, res_id: row.id })
  }

  function contact(row: Reservation): Promise<boolean> {
    return chat.open({ user_id: row.user_id, surveyor_id: row.surveyor_id })
  }

  /** A row button's tap; a greyed button does nothing. */
  function tap(row: Reservation, button: SurveyorButton): void {
    if (button.disabled) return
    // The `Record` type demands a handler for every `SurveyorAction`, so an action added to the
    // union without one fails type checking. The entries are closures: building the table runs
    // none of them, and only the chosen one is called below.
    const run: Record<SurveyorAction, () => unknown> = {
      details: () => navigateTo(DETAILS_PAGE, { id: row.id, distance: row.distance }),
      setOut: () => startOff(row),
      chat: () => contact(row),
      enterOrders: () => orderEntry(row),
      startCode: () => openPopup(row, 'start'),
      endCode: () => openPopup(row, 'end'),
      support: () => openPopup3(row),
      groupBuy: () => generateGroupOrder(row),
      feedback: () => navigateTo(FEEDBACK_PAGE, { id: row.id, distance: row.distance }),
      visitOrders: () => navigateTo(VISIT_ORDERS_PAGE, { id: row.id }),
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
    position,
    popupForm,
    popup,
    popup2,
    popup3,
    popup3Form,
    datetimePicker,
    openedAt,
    pickerDays: SUPPORT_DAYS,
    formatter,
    buttons: (row: Reservation) => surveyorButtons(row),
    getList,
    refresh,
    onTabChange,
    onSearch,
    tap,
    startOff,
    contact,
    openPopup,
    onCodeConfirm,
    openPopup3,
    addCode,
    openPicker,
    onDatetimePickerConfirm,
    chooseLocation,
    requestSupport,
    orderEntry,
    generateGroupOrder,
  }
})
