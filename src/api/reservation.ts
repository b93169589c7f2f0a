import { action, type LooseBody } from './action'
import type { RecordId } from './shared'
import type { CustomerCard, SurveyorCard } from './users'

export const list = action('/Mini/Reservation/list')
/** Reply: the one `Reservation` in top-level `list`. */
export const detail = action<LooseBody, { list: Reservation }>('/Mini/Reservation/detail')
export const updateOrder = action<ReservationChange>('/Mini/Reservation/updateOrder')
/** Cancels an appointment; deleting a cancelled one is `isDelOrder`. */
export const delOrder = action('/Mini/Reservation/delOrder')
export const applyFeedback = action('/Mini/Reservation/applyFeedback')
export const applyEvaluate = action('/Mini/Reservation/applyEvaluate')
export const getSeizeOrdersList = action('/Mini/Reservation/getSeizeOrdersList')
export const receivingOrders = action('/Mini/Reservation/ReceivingOrders')
export const receivingOrderDetail = action('/Mini/Reservation/ReceivingOrderDetail')
export const updateStatus = action('/Mini/Reservation/updateStatus')
export const setStarCode = action('/Mini/Reservation/setStarCode')
export const setEndCode = action('/Mini/Reservation/setEndCode')
export const orderList = action('/Mini/Reservation/orderList')
export const reservation = action<BookingRequest>('/Mini/Reservation/reservation')
export const surveyorReceivingOrders = action('/Mini/Reservation/surveyorReceivingOrders')
export const confirmEditOrder = action('/Mini/Reservation/confirmEditOrder')
export const setGroupOrder = action('/Mini/Reservation/setGroupOrder')
/** The server names this action with a trailing blank; it must stay. */
export const isDelOrder = action('/Mini/Reservation/isDelOrder ')

/** 0 待接单, 1 待上门, 2 上门中, 4 完成上门, 6 待评价, 7 已完成, 8 已取消; 3 and 5 are unused. */
export type ReservationStatus = 0 | 1 | 2 | 4 | 6 | 7 | 8

/** An appointment for a home visit; a page shows a missing field as empty. */
export interface Reservation {
  id: RecordId
  order_no?: string
  visit_address?: string
  /** "yyyy-mm-dd hh:MM". */
  visit_time?: string
  status: ReservationStatus
  /** The server's label of the status, shown instead of the app's own. */
  status_value?: string
  /** 1 ordinary visit, 3 no start code, end code or feedback, 4 after-sales visit. */
  type?: number
  /** After-sales visits on a surveyor's rows: 1 fit or size, 2 fabric or craft flaw. */
  refund_type?: number
  /** Changes of time and place made so far, at most 3. */
  num?: number
  /** 1 once the start code is in; 0 or missing before. */
  service?: 0 | 1
  start_code?: string
  end_code?: string
  /** Customer's list rows: the surveyor's name (missing before one takes it); customer's details: the card. */
  surveyor?: string | SurveyorCard
  /** Customer's list rows: the surveyor's identity code. */
  surveyor_code?: string
  surveyor_id?: RecordId
  /** The customer. */
  user_id?: RecordId
  /** Surveyor's details and grab details: the customer. */
  user?: CustomerCard
  /** Surveyor's rows. */
  custom_name?: string
  custom_phone?: string
  /** Kilometres from the surveyor's position, computed by the server. */
  distance?: number | string
  /** The visit place, GCJ-02. */
  lat?: number | string
  lng?: number | string
  /** Progress times, each empty until reached, in the server's own form. */
  receiving_orders_time?: string
  set_out_time?: string
  reach_time?: string
  visit_confirm_time?: string
  handle_time?: string
}

/**
 * The booking of an ordinary home visit (`/Mini/Reservation/reservation`), sent whole.
 * An after-sales visit and a change send their own forms.
 */
export interface BookingRequest {
  /** The picked place's address and name, in this order; empty until a place is picked. */
  visit_address: string[]
  /** "yyyy-mm-dd hh:MM"; empty until a time is picked. */
  time: string
  /** 1 when the customer names a surveyor, 0 when any surveyor may take the visit. */
  is_surveyor: 0 | 1
  /** The named surveyor's identity code; sent with whatever it holds, also while `is_surveyor` is 0. */
  code: string
  /** The picked place as [longitude, latitude], GCJ-02; empty until a place is picked. */
  address: number[]
}

/** A customer's change of time and place (`/Mini/Reservation/updateOrder`). */
export interface ReservationChange {
  id: RecordId
  /** The picked place's address followed at once by its name. */
  visit_address: string
  /** The picked place, GCJ-02; empty until one is picked. */
  lng: number | ''
  lat: number | ''
  /** "yyyy-mm-dd hh:MM". */
  visit_time: string
}
