// Group-buy visits as the surveyor's pages see them (`seed/groupVisits.json`).
import { text } from './fields'
import { STATUS_VALUES } from './records'
import type { Store } from './store'
import type { ActionContext, UserRecord } from './types'
import { distanceKm } from './visits'

export interface GroupVisitRow {
  id: number
  order_no: string
  group_id: number
  /** The group-buy order the visit's orders are listed under. */
  order_id: number
  /** The customer who stands for the group. */
  custom_id: number
  /** The surveyors working the visit, the lead first. */
  surveyors: number[]
  status: 1 | 2 | 4 | 7 | 8
  /** 3: worked without codes or feedback. */
  type: number
  service: 0 | 1
  start_code: string
  end_code: string
  address: string
  time: string
  num: number
  lng: number
  lat: number
  receiving_orders_time: string
  set_out_time: string
  reach_time: string
  visit_confirm_time: string
  /** The customer's name is not shown on the list. */
  hide_name: boolean
}

export function groupVisits(store: Store): GroupVisitRow[] {
  return store.table<GroupVisitRow[]>('groupVisits')
}

/** A group-buy visit the surveyor works. */
export function surveyorVisit(ctx: ActionContext, surveyor: UserRecord, id: unknown): GroupVisitRow | undefined {
  return groupVisits(ctx.store).find((v) => String(v.id) === text(id) && v.surveyors.includes(surveyor.user_id))
}

/** A row of the surveyor's group-buy list, as seen by `surveyor`. */
export function groupVisitRow(ctx: ActionContext, row: GroupVisitRow, surveyor: UserRecord, from: { lng: number; lat: number } | undefined) {
  const customer = ctx.store.findUser(row.custom_id)
  return {
    id: row.id,
    order_no: row.order_no,
    distance: distanceKm(from, row),
    num: row.num,
    status: STATUS_VALUES[row.status],
    address: row.address,
    time: row.time,
    custom_name: row.hide_name ? '' : (customer?.real_name ?? ''),
    custom_phone: customer?.mobile ?? '',
    real_name: surveyor.real_name,
    code: surveyor.distribut_code,
    custom_id: row.custom_id,
    group_id: row.group_id,
    order_id: row.order_id,
    service: row.service,
    type: row.type,
  }
}
