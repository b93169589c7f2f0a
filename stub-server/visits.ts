// Appointments as the surveyor's pages see them: the distance from the surveyor and the customer's name and phone.
import { text } from './fields'
import { reservations, STATUS_VALUES, type ReservationRow } from './records'
import type { ActionContext, UserRecord } from './types'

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

/** "yyyy-mm-dd hh:MM" of now, as the progress times are written. */
export function nowText(): string {
  const d = new Date()
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
}

export const ONLY_SURVEYORS = '仅量体师可操作'
export const NOT_YOURS = '预约单不存在'
