// Appointments as the replies carry them: the stored row with its label and the people's names and cards.
import { fullAddress, text } from './fields'
import { reservations, STATUS_VALUES, type ReservationRow } from './records'
import type { ActionContext, UserRecord } from './types'

const picture = (ctx: ActionContext, path: string) => (path ? fullAddress(ctx, path) : '')

/** A surveyor as the customer's appointment pages see them. */
function surveyorCard(ctx: ActionContext, surveyor: UserRecord) {
  return {
    user_id: surveyor.user_id,
    head_pic: picture(ctx, surveyor.head_pic),
    real_name: surveyor.real_name,
    qualifications: surveyor.qualifications,
    distribut_QRcode: picture(ctx, surveyor.distribut_QRcode),
    distribut_code: surveyor.distribut_code,
    phone: surveyor.mobile,
  }
}

/** A customer as the surveyor's appointment pages see them. */
function customerCard(ctx: ActionContext, customer: UserRecord) {
  return {
    user_id: customer.user_id,
    head_pic: picture(ctx, customer.head_pic),
    real_name: customer.real_name,
    level: customer.level,
    distribut_QRcode: picture(ctx, customer.distribut_QRcode),
    distribut_code: customer.distribut_code,
    phone: customer.mobile,
  }
}

/** A row of the customer's list: the surveyor by name and identity code, missing before one has taken it. */
export function customerRow(ctx: ActionContext, row: ReservationRow) {
  const { named_code: _named, ...shown } = row
  const surveyor = row.surveyor_id === null ? undefined : ctx.store.findUser(row.surveyor_id)
  return {
    ...shown,
    status_value: STATUS_VALUES[row.status],
    ...(surveyor ? { surveyor: surveyor.real_name, surveyor_code: surveyor.distribut_code } : {}),
  }
}

/** One appointment with the surveyor's card (null before one has taken it) and the customer's. */
export function detailRecord(ctx: ActionContext, row: ReservationRow) {
  const { named_code: _named, ...shown } = row
  const surveyor = row.surveyor_id === null ? undefined : ctx.store.findUser(row.surveyor_id)
  const customer = ctx.store.findUser(row.user_id)
  return {
    ...shown,
    status_value: STATUS_VALUES[row.status],
    surveyor: surveyor ? surveyorCard(ctx, surveyor) : null,
    user: customer ? customerCard(ctx, customer) : null,
  }
}

/** The signed-in person's appointment (as its customer or its surveyor) with the id; undefined when there is none. */
export function ownReservation(ctx: ActionContext, id: unknown): ReservationRow | undefined {
  const user = ctx.requireUser()
  return reservations(ctx.store).find(
    (r) => String(r.id) === text(id) && (r.user_id === user.user_id || r.surveyor_id === user.user_id),
  )
}

export const NOT_FOUND = '预约单不存在'
