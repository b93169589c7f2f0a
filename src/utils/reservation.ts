/**
 * What every appointment page shares about an appointment: its status values with each side's tab
 * label and allowed actions, the place text, the change limit and the progress steps.
 * Pure data and functions; the record types live with the server's records (`Reservation`).
 */

/** The status values in use; 3 and 5 are never sent or shown. */
export type ReservationStatusValue = 0 | 1 | 2 | 4 | 6 | 7 | 8

/** What a customer may do with an appointment of a status; the pages turn these into buttons. */
export type CustomerAction =
  | 'cancel'
  | 'change'
  | 'startCode'
  | 'endCode'
  | 'chat'
  | 'progress'
  | 'feedback'
  | 'details'
  | 'evaluate'
  | 'delete'

/** What a surveyor may do with an accepted appointment of a status. */
export type SurveyorAction =
  | 'details'
  | 'setOut'
  | 'chat'
  | 'enterOrders'
  | 'startCode'
  | 'endCode'
  | 'support'
  | 'groupBuy'
  | 'feedback'
  | 'visitOrders'

export interface ReservationStatusEntry {
  value: ReservationStatusValue
  /** The app's own tab label on the customer's list; null where the customer has no tab for it. */
  customerTab: string | null
  /** The app's own tab label on the surveyor's list; null where the surveyor has no tab for it. */
  surveyorTab: string | null
  /** `cancel` is not offered for after-sales visits (`type` 4), see `customerActions`. */
  customer: readonly CustomerAction[]
  surveyor: readonly SurveyorAction[]
}

/** Every status, in life-cycle order. Rows and details show the server's `status_value`, not these labels. */
export const RESERVATION_STATUSES: readonly ReservationStatusEntry[] = [
  { value: 0, customerTab: '待接单', surveyorTab: null, customer: ['cancel', 'change'], surveyor: [] },
  { value: 1, customerTab: '待上门', surveyorTab: '已接/抢单', customer: ['cancel', 'change'], surveyor: ['details', 'setOut', 'chat'] },
  {
    value: 2,
    customerTab: '上门中',
    surveyorTab: '上门中',
    customer: ['startCode', 'chat', 'progress'],
    surveyor: ['chat', 'enterOrders', 'startCode', 'support', 'groupBuy'],
  },
  {
    value: 4,
    customerTab: '完成上门',
    surveyorTab: '完成上门',
    customer: ['feedback', 'chat', 'endCode'],
    surveyor: ['feedback', 'visitOrders', 'endCode', 'chat'],
  },
  { value: 6, customerTab: '待评价', surveyorTab: null, customer: ['details', 'evaluate'], surveyor: [] },
  { value: 7, customerTab: null, surveyorTab: '已完成', customer: [], surveyor: ['chat', 'visitOrders'] },
  { value: 8, customerTab: null, surveyorTab: '已取消', customer: ['delete'], surveyor: [] },
]

/** The after-sales visit type: no cancel for the customer. */
export const AFTER_SALES_TYPE = 4

export interface StatusTab {
  label: string
  /** Sent as the list's `status`; null lists every status. */
  status: ReservationStatusValue | null
}

/** The customer's list tabs: 全部 first, then the statuses the customer has a tab for. */
export const CUSTOMER_TABS: readonly StatusTab[] = [
  { label: '全部', status: null },
  ...RESERVATION_STATUSES.filter((s) => s.customerTab).map((s) => ({ label: s.customerTab!, status: s.value })),
]

/** The surveyor's work-list tabs. */
export const SURVEYOR_TABS: readonly StatusTab[] = RESERVATION_STATUSES.filter((s) => s.surveyorTab).map((s) => ({
  label: s.surveyorTab!,
  status: s.value,
}))

/** The status entry of a value as the server sends it (number or digit text); undefined for unknown values. */
export function statusEntry(status: unknown): ReservationStatusEntry | undefined {
  if (typeof status !== 'number' && (typeof status !== 'string' || status.trim() === '')) return undefined
  return RESERVATION_STATUSES.find((s) => s.value === Number(status))
}

/** What the customer may do with a record: its status's actions, without `cancel` on an after-sales visit. */
export function customerActions(record: { status?: unknown; type?: unknown }): CustomerAction[] {
  const actions = statusEntry(record.status)?.customer ?? []
  return Number(record.type) === AFTER_SALES_TYPE ? actions.filter((a) => a !== 'cancel') : [...actions]
}

/** The surveyor's button labels. */
export const SURVEYOR_ACTION_LABELS: Readonly<Record<SurveyorAction, string>> = {
  details: '查看详情',
  setOut: '开始出发',
  chat: '联系客户',
  enterOrders: '订单录入',
  startCode: '上门服务开始码',
  endCode: '上门结束码',
  support: '申请支援',
  groupBuy: '生成团购单',
  feedback: '预约反馈',
  visitOrders: '预约单详情',
}

export interface SurveyorButton {
  action: SurveyorAction
  label: string
  /** Drawn greyed, and a tap does nothing. */
  disabled: boolean
}

/** Order entry is for ordinary visits and for after-sales visits of a fabric or craft flaw. */
const FLAW_REFUND_TYPE = 2

/**
 * The buttons of a surveyor's appointment row, in order. Order entry opens once the start code is in
 * (`service` 1), which also takes the start-code button away; after-sales visits get no support or
 * group buy.
 */
export function surveyorButtons(record: { status?: unknown; type?: unknown; refund_type?: unknown; service?: unknown }): SurveyorButton[] {
  const started = Number(record.service) === 1
  const afterSales = Number(record.type) === AFTER_SALES_TYPE
  const shown: Record<SurveyorAction, boolean> = {
    details: true,
    setOut: true,
    chat: true,
    enterOrders: Number(record.type) === 1 || Number(record.refund_type) === FLAW_REFUND_TYPE,
    startCode: !started,
    endCode: true,
    support: !afterSales,
    groupBuy: !afterSales,
    feedback: true,
    visitOrders: true,
  }
  return (statusEntry(record.status)?.surveyor ?? [])
    .filter((action) => shown[action])
    .map((action) => ({ action, label: SURVEYOR_ACTION_LABELS[action], disabled: action === 'enterOrders' && !started }))
}

/** A picked place as one text: the address followed at once by the name. */
export function placeText(place: { address: string; name: string }): string {
  return joinPlace([place.address, place.name])
}

/** The booking's two-text place ([address, name]) as the form shows it: joined with nothing between. */
export function joinPlace(parts: readonly unknown[] | null | undefined): string {
  return (parts ?? []).map((p) => (p === null || p === undefined ? '' : String(p))).join('')
}

/** A customer may change time and place this many times in all. */
export const MAX_CHANGES = 3

/** Changes left, from the record's `num` (changes made so far; missing or unreadable counts as none). */
export function remainingChanges(num: unknown): number {
  const made = Number(num)
  return MAX_CHANGES - (Number.isFinite(made) ? made : 0)
}

/** The progress times of a visit, as appointment and group-buy records carry them. */
export interface ProgressTimes {
  receiving_orders_time?: unknown
  set_out_time?: unknown
  reach_time?: unknown
  visit_confirm_time?: unknown
  handle_time?: unknown
}

type ProgressField = keyof ProgressTimes

/** Each side's steps: the time field and the title it shows. The surveyor has no fifth step. */
export const PROGRESS_STEPS: Readonly<Record<'c' | 'b', ReadonlyArray<{ field: ProgressField; title: string }>>> = {
  c: [
    { field: 'receiving_orders_time', title: '已被接单' },
    { field: 'set_out_time', title: '待量体师出发' },
    { field: 'reach_time', title: '量体师已在途中' },
    { field: 'visit_confirm_time', title: '量体师已到达' },
    { field: 'handle_time', title: '完成上门' },
  ],
  b: [
    { field: 'receiving_orders_time', title: '已接单' },
    { field: 'set_out_time', title: '量体师出发' },
    { field: 'reach_time', title: '量体师在途中' },
    { field: 'visit_confirm_time', title: '量体师已到达' },
  ],
}

export interface ProgressStep {
  title: string
  /** The step's time as the server wrote it; empty until the step is reached. */
  desc: string
}

export interface VisitProgress {
  steps: ProgressStep[]
  /**
   * The first step without a time. With every time present it is the step count, so that every
   * step shows as reached and none as current: one rule for every progress display.
   */
  current: number
}

const isEmptyTime = (value: unknown) => value === undefined || value === null || value === ''

/** A visit's progress steps for the customer ('c', five steps) or the surveyor ('b', four), with the current one. */
export function progressSteps(record: ProgressTimes | null | undefined, role: 'c' | 'b'): VisitProgress {
  const times = record ?? {}
  const steps = PROGRESS_STEPS[role].map(({ field, title }) => ({
    title,
    desc: isEmptyTime(times[field]) ? '' : String(times[field]),
  }))
  const firstOpen = PROGRESS_STEPS[role].findIndex(({ field }) => isEmptyTime(times[field]))
  return { steps, current: firstOpen === -1 ? steps.length : firstOpen }
}

/** A line of an appointment's block: a label and its value. */
export interface InfoLine {
  label: string
  text: string
}

const textOf = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/** The first three lines of every appointment block. */
export function appointmentLines(record: { order_no?: unknown; visit_address?: unknown; visit_time?: unknown }): InfoLine[] {
  return [
    { label: '预约单号：', text: textOf(record.order_no) },
    { label: '地址：', text: textOf(record.visit_address) },
    { label: '预约时间：', text: textOf(record.visit_time) },
  ]
}

/** The customer's button labels. */
export const CUSTOMER_ACTION_LABELS: Readonly<Record<CustomerAction, string>> = {
  cancel: '取消预约',
  change: '预约修改',
  startCode: '上门服务开始码',
  endCode: '上门结束码',
  chat: '在线沟通',
  progress: '上门进度',
  feedback: '预约反馈',
  details: '查看详情',
  evaluate: '立即评价',
  delete: '删除',
}

export interface CustomerButton {
  action: CustomerAction
  label: string
  /** Drawn, but a tap does nothing. */
  disabled: boolean
  /** Drawn highlighted (the end code the surveyor asks for). */
  highlighted: boolean
}

/**
 * The buttons of a customer's appointment, in order. The list turns "预约修改" off once the changes
 * are used up; the details page leaves that to the server, and has no "查看详情" or "删除" of its own.
 * The start code shows only until the surveyor has typed it in (`service` 1).
 */
export function customerButtons(
  record: { status?: unknown; type?: unknown; num?: unknown; service?: unknown },
  where: 'list' | 'details',
): CustomerButton[] {
  return customerActions(record)
    .filter((action) => !(action === 'startCode' && Number(record.service) === 1))
    .filter((action) => where === 'list' || (action !== 'details' && action !== 'delete'))
    .map((action) => ({
      action,
      label: CUSTOMER_ACTION_LABELS[action],
      disabled: where === 'list' && action === 'change' && remainingChanges(record.num) <= 0,
      highlighted: action === 'endCode',
    }))
}
