// Appointments as the surveyor's pages see them: the distance from the surveyor and the customer's name and phone.
import { minuteText } from './clock'
import { text } from './fields'
import { reservations, STATUS_VALUES, type ReservationRow } from './records'
import type { ActionContext, ActionHandler, ApiReply, UserRecord } from './types'

/** A position as the app sends it: [longitude, latitude]; undefined when it is not one. */
export function positionOf(value: unknown): { lng: number; lat: number } | undefined {
  if (!Array.isArray(value) || value.length !== 2) return undefined
  const [lng, lat] = value.map(Number)
  return Number.isFinite(lng) && Number.isFinite(lat) ? { lng, lat } : undefined
}

/** Great-circle kilometres, two decimals; 0 without a position. */
export function distanceKm(from: { lng: number; lat: number } | undefined, row: { lng: number; lat: number }): number {
  if (!from) return 0
  const rad = (d: number) => (d * Math.PI) / 180
  const dLat = rad(row.lat - from.lat)
  const dLng = rad(row.lng - from.lng)
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(from.lat)) * Math.cos(rad(row.lat)) * Math.sin(dLng / 2) ** 2
  return Math.round(6371 * 2 * Math.asin(Math.sqrt(a)) * 100) / 100
}

/** A row of the surveyor's lists: the label, the customer's name and phone and the distance. */
export function surveyorRow(ctx: ActionContext, row: ReservationRow, from: { lng: number; lat: number } | undefined) {
  const { named_code: _named, start_code: _start, end_code: _end, ...shown } = row
  const customer = ctx.store.findUser(row.user_id)
  return {
    ...shown,
    status_value: STATUS_VALUES[row.status],
    custom_name: customer?.real_name ?? '',
    custom_phone: customer?.mobile ?? '',
    distance: distanceKm(from, row),
  }
}

/** The signed-in surveyor; undefined (after the caller's refusal) for a customer. */
export function requireSurveyor(ctx: ActionContext): UserRecord | undefined {
  const user = ctx.requireUser()
  return user.type === 2 ? user : undefined
}

/** The signed-in surveyor's own appointment with the id. */
export function surveyorReservation(ctx: ActionContext, surveyor: UserRecord, id: unknown): ReservationRow | undefined {
  return reservations(ctx.store).find((r) => String(r.id) === text(id) && r.surveyor_id === surveyor.user_id)
}


export const ONLY_SURVEYORS = '仅量体师可操作'
export const NOT_YOURS = '预约单不存在'

/** The start or end code as the customer's page shows it; a wrong one is refused. */
export const WRONG_CODE = '服务码错误'

/** What the code steps read and write of a visit, an appointment's or a group buy's. */
interface CodedVisit {
  status: number
  service: 0 | 1
  start_code: string
  end_code: string
  reach_time: string
  visit_confirm_time: string
}

export interface VisitCodeRules<R extends CodedVisit> {
  /** The signed-in surveyor's own visit with the id. */
  find(ctx: ActionContext, surveyor: UserRecord, id: unknown): R | undefined
  /** Whether the visit takes its start code now. */
  startable(row: R): boolean
  /** Whether the visit takes its end code now. */
  endable(row: R): boolean
  /** Ends the visit once the right end code came. */
  end(row: R): void
}

/**
 * The two code steps of a surveyor's own visit: the start code the customer shows starts the visit and
 * opens the order entry; the end code ends it.
 */
export function visitCodeActions<R extends CodedVisit>(rules: VisitCodeRules<R>): { setStarCode: ActionHandler; setEndCode: ActionHandler } {
  /** A code step on one of the signed-in surveyor's own visits, with the code as typed. */
  const onOwnVisit =
    (step: (row: R, code: string, ctx: ActionContext) => ApiReply): ActionHandler =>
    (body, ctx) => {
      const surveyor = requireSurveyor(ctx)
      if (!surveyor) return ctx.fail(ONLY_SURVEYORS)
      const row = rules.find(ctx, surveyor, body.id)
      if (!row) return ctx.fail(NOT_YOURS)
      return step(row, text(body.code).trim(), ctx)
    }

  return {
    setStarCode: onOwnVisit((row, code, ctx) => {
      if (!rules.startable(row)) return ctx.fail('当前状态无需开始码')
      if (code !== row.start_code) return ctx.fail(WRONG_CODE)
      const now = minuteText()
      Object.assign(row, { service: 1, reach_time: row.reach_time || now, visit_confirm_time: now })
      return ctx.ok('上门服务已开始')
    }),
    setEndCode: onOwnVisit((row, code, ctx) => {
      if (!rules.endable(row)) return ctx.fail('当前状态无法结束')
      if (code !== row.end_code) return ctx.fail(WRONG_CODE)
      rules.end(row)
      return ctx.ok('上门服务已结束')
    }),
  }
}

const texts = (v: unknown): string[] => (Array.isArray(v) ? v.map(text) : [])

/** A visit's feedback as the app sends it. */
export interface VisitFeedback {
  /** 1 成交, 0 未成交. */
  is_deal: number
  reason: string[]
  context: string
  pic_path: string[]
}

/** The feedback of a request body: 成交 unless `is_deal` is 0. */
export function feedbackOf(body: Record<string, unknown>): VisitFeedback {
  return { is_deal: Number(body.is_deal) === 0 ? 0 : 1, reason: texts(body.reason), context: text(body.context), pic_path: texts(body.pic_path) }
}

/** A 未成交 feedback wants a reason, a text and a picture. */
export function feedbackIncomplete(feedback: VisitFeedback): boolean {
  return feedback.is_deal === 0 && (!feedback.reason.length || feedback.context.trim() === '' || !feedback.pic_path.length)
}
