import type { RecordId } from './shared'
import type { SurveyorCard } from './users'
import { action, type LooseBody } from './action'

/** The order an after-sales case is about, as the application and the confirmation show it. */
export interface AfterSalesOrder {
  pic_path: string
  goods_name: string
  /** The status label. */
  status: string
  /** Yuan, shown as it comes. */
  price: string
  order_sn: string
  /** The customisation way, as text. */
  type: string
  add_time: string
  /** 1 (or "1"): a body garment. */
  position_type?: number | string
}

/** A customer's after-sales application. */
export interface AfterSalesApplication {
  order_id: string
  /** The way: "1" the surveyor, "2" head-office technical service. */
  type: string
  refund_type: number | null
  describe: string
  pic_path: string[]
}

/** An after-sales case as the surveyor reads it. */
export interface AfterSalesRecord {
  id: RecordId
  order_id: RecordId
  /** The customer's kind of problem: 1 fit or size, 2 fabric or craft flaw. */
  return_type: number | string
  describe: string
  /** Picture addresses. */
  imgs: string[]
  goods_name: string
  order_status: string
  distance: string | number
  order_sn: string
  address: string
  add_time: string
  head_pic: string
  real_name: string
  level: string
  distribut_QRcode: string
  code: string
  user_phone: string
  user_id: RecordId
  surveyor_id: RecordId
}

/** A surveyor's own after-sales request. */
export interface SurveyorAfterSalesRequest {
  id: RecordId | ''
  type: number | ''
  context: string
  pic_path: string[]
  adjust_recovery: 1 | 2
  new_fabric: string
}

export interface AfterSalesVisit {
  order_id: RecordId
  visit_address: string
  lng: number | ''
  lat: number | ''
  time: string
}

export const applyPage = action<{ order_id: RecordId } & LooseBody, { data: { order?: AfterSalesOrder; surveyor?: SurveyorCard | null } }>(
  '/Mini/Refund/applyPage',
)
export const apply = action<AfterSalesApplication & LooseBody>('/Mini/Refund/apply')
export const sendBack = action<{ order_id: RecordId; send_no: string }>('/Mini/Refund/sendBack')
export const cancellation = action<{ order_id: RecordId }>('/Mini/Refund/cancellation')
export const reservation = action<AfterSalesVisit>('/Mini/Refund/reservation')
/** Reply: `data.pay_info`, top-level `payinfo` or top-level `id`, by payment type. */
export const prepPay = action<LooseBody, { data: { pay_info?: string }; payinfo: unknown; id: RecordId }>('/Mini/Refund/prepPay')
export const evaluate = action('/Mini/Refund/evaluate')
export const refundPage = action<{ order_id: RecordId } & LooseBody, { data: AfterSalesRecord }>('/Mini/Refund/refundPage')
export const applyRefund = action<SurveyorAfterSalesRequest>('/Mini/Refund/applyRefund')
export const surToExamine = action<{ order_id: RecordId }>('/Mini/Refund/surToExamine')
