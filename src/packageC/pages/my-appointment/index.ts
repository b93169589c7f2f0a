/*
 * Runs the customer's appointment list: it loads the rows and one booking-result text, and turns
 * taps on a row into actions. onLoad starts both loads, and from then on searches, tab changes and
 * finished row actions go through refresh(), which loads the list again from its first page. The
 * search field and the status tabs share one form object with the paged list, so whatever either
 * writes there goes out with the next request. Changing, cancelling, deleting, chat and progress
 * live in composables, and tap() maps each button to one of them.
 */
import { ref } from 'vue'
import { list, surveyorReceivingOrders } from '@/api/reservation'
import type { Reservation, ReservationListQuery } from '@/api/reservation'
import type { RecordId } from '@/api/shared'
import { navigateTo } from '@/config/navigation'
import type { RoutePath } from '@/config/routes'
import { TransportError } from '@/kit/http'
import { hideLoading, showLoading } from '@/kit/feedback'
import { debugLog } from '@/kit/log'
import { definePage } from '@/kit/pages'
import { getStorageSync } from '@/kit/storage'
import { useChatOpener } from '@/composables/use-chat-opener'
import { usePagedList } from '@/composables/use-paged-list'
import { useStatusTabs } from '@/composables/use-status-tabs'
import {
  APPOINTMENT_DETAILS_PAGE as DETAILS_PAGE,
  APPOINTMENT_FEEDBACK_PAGE as FEEDBACK_PAGE,
  SERVICE_EVALUATION_PAGE as EVALUATION_PAGE,
  useCancelReservation,
  useDeleteReservation,
  useProgressPopup,
} from '@/composables/use-reservation-actions'
import { useReservationChange } from '@/composables/use-reservation-change'
import { closeOnBack } from '@/components/back-close'
import { formatter } from '@/components/date-time-picker/date-time'
import {
  AFTER_SALES_TYPE,
  CUSTOMER_TABS,
  appointmentLines,
  customerButtons,
  type CustomerAction,
  type CustomerButton,
  type InfoLine,
} from '@/utils/reservation'

/**
 * Turns a field of uncertain type into display text. The number 0 becomes "0", while null,
 * undefined and objects become an empty string, which callers treat as "nothing to show".
 */
const textOf = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/** The lines of a row's upper block, beside the status label at its right. */
export function rowLines(row: Reservation, result: string): InfoLine[] {
  // The lines below are pushed onto this same array, so appointmentLines has to return a new one
  // on each call.
  const lines = appointmentLines(row)
  const surveyor = textOf(row.surveyor)
  if (surveyor !== '') {
    lines.push({ label: '量体师：', text: `${surveyor}（${textOf(row.surveyor_code)}）` })
    lines.push({ label: '接单时间：', text: textOf(row.receiving_orders_time) })
  }
  // Number() lets a status sent as text, such as "1", compare like a number. Status 0 or 1 with a
  // text gets the line; from 2 on it is left out, even though the page still holds the result.
  if (Number(row.status) < 2 && result !== '') lines.push({ label: '预约结果：', text: result })
  if (Number(row.type) === AFTER_SALES_TYPE) lines.push({ label: '预约类型：', text: '售后上门' })
  return lines
}

export default definePage((ctx) => {
  const paged = usePagedList<Reservation, ReservationListQuery>({
    form: { page: 1, status: null, order_no: null },
    // The form is copied for each request, so typing in the search field meanwhile can't alter a
    // body already handed over.
    fetch: (form, options) => list({ ...form }, options),
    rows: 'list',
  })
  const tabs = CUSTOMER_TABS
  // refresh is a function declaration further down and therefore usable here, but it touches
  // shownCodes, so it must not run until the setup below has finished.
  const { titles, active, onTabChange } = useStatusTabs(tabs, paged.form, refresh)
  /** The booking-result text, one for the whole page. */
  const result = ref('')
  /** The rows whose start or end code is shown, by id; every load closes them. */
  const shownCodes = ref(new Set<string>())

  const progress = useProgressPopup()
  const change = useReservationChange(ctx, { afterSuccess: () => refresh() })
  const cancel = useCancelReservation(() => refresh())
  const removal = useDeleteReservation(ctx, () => refresh())
  const chat = useChatOpener({ clientType: 2 })
  closeOnBack(change.popup)
  closeOnBack(change.showPicker)
  closeOnBack(progress.popup2)

  /** Quiet: a failure's `data` is shown like a success's; a transport failure leaves it empty. */
  async function getResult(): Promise<void> {
    let data: unknown
    try {
      data = (await surveyorReceivingOrders({}, { custom: { toast: false, catch: true } })).data
    } catch (failure) {
      // Three kinds of failure are told apart. A lost connection is logged and leaves the text as
      // it was, any other Error is rethrown so that a programming mistake isn't hidden, and what
      // remains is taken for a failed reply, whose `data` is read.
      if (failure instanceof TransportError) {
        debugLog('[appointments] booking result not loaded', failure.errMsg)
        return
      }
      if (failure instanceof Error) throw failure
      data = (failure as { data?: unknown } | null)?.data
    }
    result.value = textOf(data)
  }

  async function getList(): Promise<void> {
    showLoading('加载中')
    // A failure's toast replaces the indicator; a transport failure closes it.
    if (await paged.load()) hideLoading()
  }

  async function refresh(): Promise<void> {
    // Emptied before the request goes out, so open codes close at once and stay closed if the load
    // fails.
    shownCodes.value = new Set()
    showLoading('加载中')
    if (await paged.refresh()) hideLoading()
  }

  function onSearch(): void {
    void refresh()
  }

  const codeKey = (row: Reservation, which: 'start' | 'end') => `${row.id}:${which}`
  function toggleCode(row: Reservation, which: 'start' | 'end'): void {
    // Works on a copy and stores it as a new set. Set.delete returns true if the key was there, so
    // "104:start" is removed when present and added when absent.
    const next = new Set(shownCodes.value)
    const key = codeKey(row, which)
    if (!next.delete(key)) next.add(key)
    shownCodes.value = next
  }
  const codeShown = (row: Reservation, which: 'start' | 'end') => shownCodes.value.has(codeKey(row, which))

  function contact(row: Reservation): Promise<boolean> {
    // Without a stored user object the chat is still asked to open, with an undefined user_id.
    const user = getStorageSync('user')
    return chat.open({ user_id: user && typeof user === 'object' ? user.user_id : undefined, surveyor_id: row.surveyor_id })
  }

  const openPage = (route: RoutePath, id: RecordId) => void navigateTo(route, { id })

  /** A row button's tap. */
  function tap(row: Reservation, button: CustomerButton): void {
    if (button.disabled) return
    // The Record type makes the compiler demand an entry for every CustomerAction, so a new action
    // can't be forgotten here. The entries are functions, so building the table runs none of them.
    const run: Record<CustomerAction, () => unknown> = {
      cancel: () => cancel.cancelReservation(row),
      change: () => change.openPopup(row),
      startCode: () => toggleCode(row, 'start'),
      endCode: () => toggleCode(row, 'end'),
      chat: () => contact(row),
      progress: () => progress.openPopup2(row),
      feedback: () => openPage(FEEDBACK_PAGE, row.id),
      details: () => openPage(DETAILS_PAGE, row.id),
      evaluate: () => openPage(EVALUATION_PAGE, row.id),
      delete: () => removal.deleteReservation(row),
    }
    // The promise of an asynchronous action is dropped, so tap() returns before a question is
    // answered. Code that has to wait calls the action's own method instead.
    void run[button.action]()
  }

  ctx.onLoad(() => {
    // Neither load waits for the other, so a slow or failed booking result doesn't hold up the
    // rows.
    void getResult()
    void getList()
  })

  return {
    form: paged.form,
    titles,
    active,
    list: paged.list,
    result,
    change,
    ...progress,
    formatter,
    // Reads the result at call time, so rows drawn before it arrived gain their line on the next
    // rendering.
    lines: (row: Reservation) => rowLines(row, result.value),
    buttons: (row: Reservation) => customerButtons(row, 'list'),
    codeShown,
    getResult,
    getList,
    refresh,
    onTabChange,
    onSearch,
    tap,
    contact,
    cancelReservation: cancel.cancelReservation,
    deleteReservation: removal.deleteReservation,
    openPopup: change.openPopup,
    updateReservation: change.updateReservation,
    /** The upper block of a row. */
    openDetails: (row: Reservation) => openPage(DETAILS_PAGE, row.id),
  }
})
