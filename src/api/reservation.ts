import { action, type LooseBody, type NoBody } from './action'
import type { RecordId } from './shared'
import type { CustomerCard, SurveyorCard } from './users'

/** Reply: the rows in top-level `list`. */
export const list = action<ReservationListQuery, { list: Reservation[] }>('/Mini/Reservation/list')
/** Reply: the one `Reservation` in top-level `list`. */
export const detail = action<{ id: RecordId } & LooseBody, { list: Reservation }>('/Mini/Reservation/detail')
export const updateOrder = action<ReservationChange>('/Mini/Reservation/updateOrder')
/** Cancels an appointment; deleting a cancelled one is `isDelOrder`. */
export const delOrder = action<{ id: RecordId }>('/Mini/Reservation/delOrder')
export const applyFeedback = action<VisitFeedback>('/Mini/Reservation/applyFeedback')
export const applyEvaluate = action<VisitEvaluation>('/Mini/Reservation/applyEvaluate')
/** Reply: the open appointments in top-level `list`, the count of new ones in `count`. */
export const getSeizeOrdersList = action<GrabFilter, { list: Reservation[]; count: number }>('/Mini/Reservation/getSeizeOrdersList')
/** Grabs an open appointment. */
export const receivingOrders = action<{ id: RecordId }>('/Mini/Reservation/ReceivingOrders')
export const receivingOrderDetail = action('/Mini/Reservation/ReceivingOrderDetail')
/** The surveyor sets out. */
export const updateStatus = action<{ id: RecordId }>('/Mini/Reservation/updateStatus')
export const setStarCode = action<VisitCode>('/Mini/Reservation/setStarCode')
export const setEndCode = action<VisitCode>('/Mini/Reservation/setEndCode')
/** Reply: the visit's orders in `data`. */
export const orderList = action<{ id: RecordId } & LooseBody, { data: VisitOrderList }>('/Mini/Reservation/orderList')
export const reservation = action<BookingRequest>('/Mini/Reservation/reservation')
/** Reply: the booking-result text in `data`, on a failure too. */
export const surveyorReceivingOrders = action<NoBody, { data: string }>('/Mini/Reservation/surveyorReceivingOrders')
/** The surveyor confirms the customer's change of an appointment. */
export const confirmEditOrder = action<{ id: RecordId }>('/Mini/Reservation/confirmEditOrder')
export const setGroupOrder = action<{ id: RecordId }>('/Mini/Reservation/setGroupOrder')
/** The server names this action with a trailing blank; it must stay. */
export const isDelOrder = action<{ id: RecordId }>('/Mini/Reservation/isDelOrder ')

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

/** The list request of both appointment lists: page 1 only, no size; the surveyor's adds the position. */
export interface ReservationListQuery {
  page: number
  /** null lists every status. */
  status: ReservationStatus | null
  /** The search text. */
  order_no: string | null
  /** The surveyor's position as [longitude, latitude]. */
  address?: number[]
}

/** The feedback on a finished visit, as the customer and the surveyor send it. */
export interface VisitFeedback {
  id: RecordId
  /** 1 成交, 0 未成交. */
  is_deal: 0 | 1
  /** The ticked reasons, each as its text. */
  reason: string[]
  context: string
  /** Stored paths of the pictures that are up, in tile order. */
  pic_path: string[]
}

/** The customer's evaluation of a visit: 1 是, 0 否; the overall mark 3 好评, 2 中评, 1 差评. */
export interface VisitEvaluation {
  id: RecordId
  introduce: 0 | 1
  badge: 0 | 1
  attitude: 0 | 1
  collection: 0 | 1
  speciality: 0 | 1
  evaluate: 1 | 2 | 3
}

/** The grab list's request, sent whole. */
export interface GrabFilter {
  keyword: string
  /** The chosen city's id; null when none is chosen. */
  city: RecordId | null
  /** Kilometres, 0 to 100; 0 until a distance is confirmed. */
  distance: number
  /** The first day followed by " 00:00:00", or empty. */
  start: string
  /** The last day followed by " 23:59:59", or empty. */
  end: string
  page: number
  size: number
  /** The device position as [longitude, latitude]; empty until known. */
  address: number[]
}

/** A start or end code typed in by the surveyor. */
export interface VisitCode {
  id: RecordId
  code: string
}

/** One order entered at a visit. */
export interface VisitOrderRow {
  order_id: RecordId
  /** "yyyy-mm-dd hh:MM". */
  visit_time?: string
  /** The goods category. */
  goods?: string
  /** The surveyor's name. */
  surveyor?: string
}

/** The orders entered at one visit, under the visit's number and the customer's name. */
export interface VisitOrderList {
  order_no?: string
  user_name?: string
  list?: VisitOrderRow[]
}
