import { action, type LooseBody } from './action'
import type { SizePosition } from './goods'
import type { RecordId } from './shared'
import type { Address } from './users'

export const addOrder = action('/Mini/Order/addOrder')
/** Unused by the pages: the size table comes from `sizePage` of the goods module. */
export const sizePage = action('/Mini/Order/sizePage')
export const detail = action('/Mini/Order/detail')
export const unpaidOrderList = action<{}, { list: UnpaidOrder[] }>('/Mini/Order/unpaidOrderList')
export const paymentOrder = action<LooseBody, PaymentOrderReply>('/Mini/Order/paymentOrder')
export const isCouponDeduction = action<LooseBody, { data: CouponBalance }>('/Mini/Order/isCouponDeduction')
/** The checkout's form with the amount due as `price`; the reply by payment type. */
export const prepPay = action<LooseBody, PrepayReply>('/Mini/Order/prepPay')
export const orderList = action('/Mini/Order/orderList')
export const cancellation = action('/Mini/Order/cancellation')
export const editOrder = action('/Mini/Order/editOrder')
export const delivery = action('/Mini/Order/delivery')
export const logistics = action('/Mini/Order/logistics')
export const evaluatePage = action('/Mini/Order/evaluatePage')
export const evaluate = action('/Mini/Order/evaluate')
export const orderSurveyorList = action('/Mini/Order/orderSurveyorList')
export const editEvaluate = action('/Mini/Order/editEvaluate')
/** Makes an unpaid order of a standard product's price item; reply: the new order's id in `data`. */
export const pay = action<StandardOrderForm, { data: RecordId }>('/Mini/Order/pay')

/** The order request of a standard product: the product, the count and the price item of the chosen specification. */
export interface StandardOrderForm {
  goods_id: string | undefined
  num: number
  item_id: RecordId | null
}
/** `type` 1 deducts the coupon balance in the summaries that follow, 0 not. */
export const isCouponUse = action<{ type: 0 | 1 }>('/Mini/Order/isCouponUse')
export const editOrderIndex = action('/Mini/Order/editOrderIndex')
export const sizeGoods = action<{ goods_id: string; id: string }, { data: SizePosition[] | SavedFootwearSizes }>('/Mini/Order/sizeGoods')
export const surToExamine = action('/Mini/Order/surToExamine')

/** A saved footwear size record, as `sizeGoods` returns it. */
export interface SavedFootwearSizes {
  list: SizePosition[]
  left_foot_pic: string
  right_foot_pic: string
}

/** 1 Alipay payment page ("支付宝"), 2 WeChat Pay ("微信"), 4 bank card ("银联支付"). */
export type PaymentType = 1 | 2 | 4

/** What a prepay action answers; which field is read depends on the payment type asked for. */
export interface PrepayReply {
  /** Type 1: `pay_info`, the address of the payment page. */
  data: { pay_info?: string }
  /** Type 2: the order information for the platform payment. */
  payinfo: unknown
  /** Type 4: the payment id that `againPay` and `confirmPay` complete. */
  id: RecordId
}

/** An unpaid order in the cart (`unpaidOrderList`, top-level `list`). */
export interface UnpaidOrder {
  order_id: RecordId
  /** A full picture address, used as it comes. */
  pic_path: string
  goods_name: string
  /** Status text as the server words it. */
  order_status: string
  /** Yuan, decimal text. */
  price: string
  order_sn: string
  /** The customisation way, as text. */
  type: string
  /** Display text, shown as it comes. */
  add_time: string
}

/** A row of a checkout's summary: a custom order as in the cart, or a standard order with its quantity. */
export interface CheckoutRow extends UnpaidOrder {
  /** Standard orders: the quantity; the total counts the row's price once. */
  goods_num?: number | string
  /** Standard orders: the chosen specification. */
  spec_key_name?: string
}

/** The coupon balance (`isCouponDeduction`, `data`). */
export interface CouponBalance {
  coupon_id: RecordId | null
  /** Yuan, decimal text. */
  price: string
}

/** The order summary of a checkout (`paymentOrder`). */
export interface PaymentOrderReply {
  list: CheckoutRow[]
  /** The default delivery address; empty when there is none. */
  address: Partial<Address> | '' | null
  cart_id: RecordId
}
