import type { RecordId } from './shared'
import { action, type LooseBody } from './action'

/** Asks other surveyors to help at a visit; the server makes a support group-buy visit of it. */
export const applySupport = action<SupportRequest>('/Mini/Group/applySupport')
export const myGroupOrderList = action('/Mini/Group/myGroupOrderList')
export const cancellation = action('/Mini/Group/cancellation')
export const orderList = action('/Mini/Group/orderList')
export const orderDetail = action('/Mini/Group/orderDetail')
export const uploadVoucher = action('/Mini/Group/uploadVoucher')
export const editVoucher = action('/Mini/Group/editVoucher')
export const groupOrder = action('/Mini/Group/GroupOrder')
export const setStarCode = action('/Mini/Group/setStarCode')
export const groupOrderDetail = action('/Mini/Group/groupOrderDetail')
export const applyFeedback = action('/Mini/Group/applyFeedback')
export const setEndCode = action('/Mini/Group/setEndCode')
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
