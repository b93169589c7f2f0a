import type { VisitFeedback } from './reservation'
import type { RecordId } from './shared'
import type { CustomerCard } from './users'
import { action, type LooseBody } from './action'

/** Asks other surveyors to help at a visit; the server makes a support group-buy visit of it. */
export const applySupport = action<SupportRequest>('/Mini/Group/applySupport')
export const myGroupOrderList = action('/Mini/Group/myGroupOrderList')
export const cancellation = action('/Mini/Group/cancellation')
export const orderList = action('/Mini/Group/orderList')
export const orderDetail = action('/Mini/Group/orderDetail')
export const uploadVoucher = action('/Mini/Group/uploadVoucher')
export const editVoucher = action('/Mini/Group/editVoucher')
export const groupOrder = action<GroupOrderQuery, { list: GroupOrder[] }>('/Mini/Group/GroupOrder')
export const setStarCode = action<GroupVisitCode>('/Mini/Group/setStarCode')
export const groupOrderDetail = action<{ id: RecordId; address: number[] }, { data: GroupOrderDetail }>('/Mini/Group/groupOrderDetail')
export const applyFeedback = action<VisitFeedback>('/Mini/Group/applyFeedback')
export const setEndCode = action<GroupVisitCode>('/Mini/Group/setEndCode')
export const orderSurveyorList = action('/Mini/Group/orderSurveyorList')
/** Reply: `data.pay_info`, top-level `payinfo` or top-level `id`, by payment type. */
export const prepPay = action<LooseBody, { data: { pay_info?: string }; payinfo: unknown; id: RecordId }>('/Mini/Group/prepPay')

/** A support request of an appointment, sent as typed: the page checks nothing. */
export interface SupportRequest {
  id: RecordId
  visit_address: string
  /** "yyyy-mm-dd hh:MM", or empty. */
  time: string
  /** The identity codes of the surveyors asked, one per input, empty ones included. */
  code: string[]
}

/** The surveyor's group-buy visit list query; `address` is the position as [longitude, latitude]. */
export interface GroupOrderQuery {
  page: number
  size: number
  address: number[]
  status: number
  order_no: string
}

/** One group-buy visit of the surveyor's list. */
export interface GroupOrder {
  id: RecordId
  order_no?: string
  distance?: string | number
  num?: string | number
  /** The status as the server words it. */
  status?: string
  address?: string
  time?: string
  custom_name?: string
  custom_phone?: string
  real_name?: string
  code?: string
  custom_id?: RecordId
  group_id?: RecordId
  order_id?: RecordId
  /** 1 once the start code has been accepted. */
  service?: number | string | null
  /** 3: a visit without codes or feedback. */
  type?: number | string
}

export interface GroupVisitCode {
  id: RecordId
  code: string
}

/** The visit's header in its details. */
export interface GroupVisitHead {
  order_no?: string
  distance?: string | number
  num?: string | number
  status?: string
  address?: string
  visit_confirm_time?: string
  receiving_orders_time?: string
}

/** A surveyor of a group-buy visit; `id` is the user id. */
export interface GroupVisitSurveyor {
  id?: RecordId
  head_pic?: string
  real_name?: string
  qualifications?: string
  distribut_QRcode?: string
  code?: string
  phone?: string
}

/** A group-buy visit with its customer (`custom.id` is the user id), its surveyors and the progress times. */
export interface GroupOrderDetail {
  order?: GroupVisitHead
  custom?: Partial<CustomerCard>
  user?: GroupVisitSurveyor[]
  receiving_orders_time?: string
  set_out_time?: string
  reach_time?: string
  visit_confirm_time?: string
}
