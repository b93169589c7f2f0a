import { reactive, ref } from 'vue'
import { applySupport } from '@/api/group'
import type { SupportRequest } from '@/api/group'
import { list, setEndCode, setGroupOrder, setStarCode, updateStatus } from '@/api/reservation'
import type { Reservation, ReservationListQuery, VisitCode } from '@/api/reservation'
import type { ApiReply, CallOptions } from '@/config/request'
import { navigateTo } from '@/config/navigation'
import type { RoutePath } from '@/config/routes'
import { hideLoading, showLoading, showModal, showToast, toastMsg } from '@/kit/feedback'
import { chooseLocation as pickPlace } from '@/kit/location'
import type { LatLng } from '@/kit/map'
import { definePage } from '@/kit/pages'
import { OPENING_POSITION, gatedPosition, positionPair } from '@/composables/position-gate'
import { useChatOpener } from '@/composables/use-chat-opener'
import { usePagedList } from '@/composables/use-paged-list'
import { useSubmitLock } from '@/composables/use-submit-lock'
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

type CodeKind = 'start' | 'end'

export default definePage((ctx) => {
  const paged = usePagedList<Reservation, ReservationListQuery>({
    form: { page: 1, status: SURVEYOR_TABS[0].status, order_no: null, address: [] },
    fetch: (form, options) => list({ ...form }, options),
    rows: 'list',
  })
  const tabs = SURVEYOR_TABS
  const active = ref(0)
  /** Where the place picker opens: the device position once known. */
  const position = ref<LatLng>(OPENING_POSITION)
  const chat = useChatOpener({ clientType: 1 })
  /**
   * One step of a visit at a time. After a success it stays shut until the list has reloaded, or, for
   * a step that opens the group-buy list, until this page shows again.
   */
  const lock = useSubmitLock()
  let releaseOnShow = false

  const popupForm = reactive<VisitCode>({ id: '', code: '' })
  const popup = ref(false)
  const popup2 = ref(false)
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
    if (releaseOnShow) {
      releaseOnShow = false
      lock.release()
    }
    const at = await gatedPosition()
    if (!at) return
    position.value = at
    paged.form.address = positionPair(at)
    await refresh()
  })

  function onTabChange(index: number): void {
    const tab = tabs[index]
    if (!tab) return
    active.value = index
    paged.form.status = tab.status
    void refresh()
  }

  function onSearch(): void {
    void refresh()
  }

  /** Sends one step of a visit; its success toast is the reply's `msg`. */
  async function step(send: (options: CallOptions) => Promise<ApiReply>): Promise<ApiReply | undefined> {
    const reply = await lock.run(() => send({ custom: { catch: true } }))
    if (reply) toastMsg(reply.msg)
    return reply
  }

  /** After a step: the list again 1500 ms later, and the next step may go. */
  function reloadLater(): void {
    ctx.setTimeout(async () => {
      await refresh()
      lock.release()
    }, FOLLOW_UP_MS)
  }

  /** After a support request or a group buy: the group-buy list 1500 ms later. */
  function openGroupBuyLater(before?: () => void): void {
    ctx.setTimeout(async () => {
      before?.()
      if (await navigateTo(GROUP_BUY_PAGE)) releaseOnShow = true
      else lock.release()
    }, FOLLOW_UP_MS)
  }

  async function startOff(row: Reservation): Promise<void> {
    if (await step((options) => updateStatus({ id: row.id }, options))) reloadLater()
  }

  function openPopup(row: Reservation, kind: CodeKind): void {
    popupForm.id = row.id
    popupForm.code = ''
    ;(kind === 'start' ? popup : popup2).value = true
  }

  async function onCodeConfirm(kind: CodeKind): Promise<void> {
    if (popupForm.code === '') {
      showToast('请输入服务码')
      return
    }
    const body: VisitCode = { ...popupForm }
    const send = kind === 'start' ? setStarCode : setEndCode
    if (!(await step((options) => send(body, options)))) return
    popup.value = false
    popup2.value = false
    reloadLater()
  }

  function openPopup3(row: Reservation): void {
    Object.assign(popup3Form, { id: row.id, visit_address: row.visit_address ?? '', time: '', code: [{ code: '' }] })
    popup3.value = true
  }

  function addCode(): void {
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
    const place = await pickPlace(position.value)
    if (place) popup3Form.visit_address = placeText(place)
  }

  async function requestSupport(): Promise<void> {
    // Sent as typed: the server answers for an empty time, place or code.
    const body: SupportRequest = { ...popup3Form, code: popup3Form.code.map((entry) => entry.code) }
    if (await step((options) => applySupport(body, options))) openGroupBuyLater(() => void (popup3.value = false))
  }

  async function generateGroupOrder(row: Reservation): Promise<void> {
    if (lock.locked.value) return
    const { confirm } = await showModal({ title: '提示', content: '确定要直接生成团购单吗？', showCancel: true })
    if (!confirm) return
    if (await step((options) => setGroupOrder({ id: row.id }, options))) openGroupBuyLater()
  }

  function orderEntry(row: Reservation): Promise<boolean> {
    return navigateTo(ORDER_ENTRY_PAGE, { user_id: row.user_id, reservation_id: row.id, res_id: row.id })
  }

  function contact(row: Reservation): Promise<boolean> {
    return chat.open({ user_id: row.user_id, surveyor_id: row.surveyor_id })
  }

  /** A row button's tap; a greyed button does nothing. */
  function tap(row: Reservation, button: SurveyorButton): void {
    if (button.disabled) return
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
    tabs,
    active,
    list: paged.list,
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
