import type { VisitFeedback } from './reservation'
import type { RecordId } from './shared'
import type { CustomerCard } from './users'
import { action, type LooseBody } from './action'

/** Asks other surveyors to help at a visit; the server makes a support group-buy visit of it. */
export const applySupport = action<SupportRequest>('/Mini/Group/applySupport')
export const myGroupOrderList = action<{ page: number; status: number; order_no: string }, { list: CustomerGroupOrder[] }>('/Mini/Group/myGroupOrderList')
export const cancellation = action<GroupBuyKeys>('/Mini/Group/cancellation')
export const orderList = action<{ id: RecordId }, { data: GroupOrderSheet }>('/Mini/Group/orderList')
export const orderDetail = action('/Mini/Group/orderDetail')
export const uploadVoucher = action<GroupBuyKeys & { pic_path: string[] }>('/Mini/Group/uploadVoucher')
export const editVoucher = action<{ id: RecordId }, { data: GroupVoucher }>('/Mini/Group/editVoucher')
export const groupOrder = action<GroupOrderQuery, { list: GroupOrder[] }>('/Mini/Group/GroupOrder')
export const setStarCode = action<GroupVisitCode>('/Mini/Group/setStarCode')
export const groupOrderDetail = action<{ id: RecordId; address: number[] }, { data: GroupOrderDetail }>('/Mini/Group/groupOrderDetail')
export const applyFeedback = action<VisitFeedback>('/Mini/Group/applyFeedback')
export const setEndCode = action<GroupVisitCode>('/Mini/Group/setEndCode')
export const orderSurveyorList = action<{ order_id: RecordId; id: RecordId }, { data: GroupOrderSheet }>('/Mini/Group/orderSurveyorList')
/** Reply: `data.pay_info`, top-level `payinfo` or top-level `id`, by payment type. */
export const prepPay = action<{ id: RecordId | null; type: number; bank_id?: RecordId | null }, { data: { pay_info?: string }; payinfo: unknown; id: RecordId }>('/Mini/Group/prepPay')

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

/** A group buy's orders with its header; `list` holds one entry per person, mapping the name to the orders. */
export interface GroupOrderSheet {
  order_sn?: string
  /** Yuan as decimal text. */
  price?: string
  num?: string | number
  order_status?: string
  address?: string
  time?: string
  custom_name?: string
  phone?: string
  real_name?: string
  code?: string
  receiving_orders_time?: string
  list?: unknown
}

/** A customer's group-buy order: `id` the group buy, `order_id` the order paid through it. */
export interface CustomerGroupOrder {
  id: RecordId
  order_id?: RecordId
  goods_name?: string
  /** The status as the server words it. */
  order_status?: string
  /** Yuan as decimal text. */
  price?: string
  order_sn?: string
  add_time?: string
  real_name?: string
  code?: string
  /** Set when a payment voucher is on file. */
  voucher?: unknown
}

/** The keys a group buy's cancellation and voucher upload send. */
export interface GroupBuyKeys {
  order_id: RecordId | null | undefined
  id: RecordId | null | undefined
}

/** A group buy's payment voucher and its review. */
export interface GroupVoucher {
  /** Full picture addresses. */
  pic_path?: string[]
  status?: string
  note?: string
  order_id?: RecordId
  id?: RecordId
}
