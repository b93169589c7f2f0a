import type { RecordId } from './shared'
import { action, type LooseBody } from './action'

export const applyPage = action('/Mini/Refund/applyPage')
export const apply = action('/Mini/Refund/apply')
export const sendBack = action('/Mini/Refund/sendBack')
export const cancellation = action('/Mini/Refund/cancellation')
export const reservation = action('/Mini/Refund/reservation')
/** Reply: `data.pay_info`, top-level `payinfo` or top-level `id`, by payment type. */
export const prepPay = action<LooseBody, { data: { pay_info?: string }; payinfo: unknown; id: RecordId }>('/Mini/Refund/prepPay')
export const evaluate = action('/Mini/Refund/evaluate')
export const refundPage = action('/Mini/Refund/refundPage')
export const applyRefund = action('/Mini/Refund/applyRefund')
export const surToExamine = action('/Mini/Refund/surToExamine')
