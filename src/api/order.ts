import { action, type LooseBody } from './action'
import type { LoadedCraftGroup, LoadedEmbroidery, NewOrderLoad, OrderBasicRecord, OrderWearer, SizePosition } from './goods'
import type { RecordId } from './shared'
import type { Address, BodyProfile } from './users'

export const addOrder = action<CustomOrderForm>('/Mini/Order/addOrder')
/** Unused by the pages: the size table comes from `sizePage` of the goods module. */
export const sizePage = action('/Mini/Order/sizePage')
/** One order in full; the pages post their whole query (`id`). */
export const detail = action<{ id: string }, { data: OrderDetail }>('/Mini/Order/detail')
export const unpaidOrderList = action<{}, { list: UnpaidOrder[] }>('/Mini/Order/unpaidOrderList')
export const paymentOrder = action<LooseBody, PaymentOrderReply>('/Mini/Order/paymentOrder')
export const isCouponDeduction = action<LooseBody, { data: CouponBalance }>('/Mini/Order/isCouponDeduction')
/** The checkout's form with the amount due as `price`; the reply by payment type. */
export const prepPay = action<LooseBody, PrepayReply>('/Mini/Order/prepPay')
export const orderList = action<OrderListQuery, { list: OrderSummary[] }>('/Mini/Order/orderList')
export const cancellation = action<{ order_id: RecordId }>('/Mini/Order/cancellation')
export const editOrder = action<CustomOrderForm>('/Mini/Order/editOrder')
/** The customer confirms receipt. */
export const delivery = action<{ order_id: RecordId }>('/Mini/Order/delivery')
export const logistics = action<{ order_id: string }, { data: LogisticsRecord | null }>('/Mini/Order/logistics')
export const evaluatePage = action<{ order_id: string }, { data: EvaluationCard }>('/Mini/Order/evaluatePage')
export const evaluate = action<EvaluationForm>('/Mini/Order/evaluate')
/** A surveyor's orders of one status; rows in top-level `list`. */
export interface SurveyorOrderQuery {
  page: number
  status: number
  order_no: string
}
export const orderSurveyorList = action<SurveyorOrderQuery, { list: SurveyorOrderRow[] }>('/Mini/Order/orderSurveyorList')
/** The customer's evaluation of a delivered order, as the surveyor reads it. */
export const editEvaluate = action<{ order_id: string }, { data: EvaluationRecord }>('/Mini/Order/editEvaluate')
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
/** An unpaid custom order loaded back for a change, with the entry page's whole query. */
export const editOrderIndex = action<Record<string, string>, { data: Partial<EditOrderLoad> }>('/Mini/Order/editOrderIndex')
export const sizeGoods = action<{ goods_id: string; id: string }, { data: SizePosition[] | SavedFootwearSizes }>('/Mini/Order/sizeGoods')
export const surToExamine = action<{ id: RecordId }>('/Mini/Order/surToExamine')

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

/** The customer's order list request: one status tab and the typed order number ("" for none). */
export interface OrderListQuery {
  page: number
  size: number
  status: number
  order_no: string
}

/** A row of the customer's order list (`orderList`, top-level `list`). */
export interface OrderSummary {
  order_id: RecordId
  goods_name: string
  /** The server's status label, shown as it comes. */
  status_value: string
  /** Yuan, decimal text. */
  price: string
  order_sn: string
  add_time: string
  /** 1 custom order, 2 standard product. */
  goods_type: number | string
  user_id: RecordId
  /** 0 when the order has no surveyor. */
  surveyor_id: RecordId
  /** After-sales progress. */
  refund_status?: number | string
}

/** The order part of an order's details. */
export interface OrderBasic {
  goods_name: string
  status_value: string
  order_id: RecordId
  goods_num: number | string
  /** The fabric number. */
  number: string
  /** The fabric pattern's picture address, shown as it comes. */
  pic_path: string
  /** Unit price, yuan. */
  price: string
  time: string
  /** Yuan. */
  order_amount: string
  /** "2": an order measured by foot sizes. */
  position_type: number | string
  user_id: RecordId
  /** 0 when the order has no surveyor. */
  surveyor_id: RecordId
  goods_id: RecordId
  /** The id of the order's size record. */
  goods_size: RecordId
}

/** A chosen craft option of an order. */
export interface CraftItem {
  name: string
  value: string
  /** Set when the option has a picture. */
  pic_path?: string
  /** The craft fee in yuan; 0 or empty when there is none. */
  price?: number | string
}

/** The personal embroidery of an order (the first item of its "个性刺绣" group). */
export interface EmbroideryEntry extends CraftItem {
  /** Centimetres; the server spells the key this way. */
  embroidery_heigth?: number | string
  embroidery_width?: number | string
  embroidery_color?: string
}

/** The craft part of an order's details. */
export interface OrderTechnology {
  /** Craft items by group title, in reply order; "个性刺绣" holds the embroidery. */
  data: Record<string, CraftItem[]> | null
  is_custom_fabric: boolean | number | string
  is_urgent: boolean | number | string
  /** Days of urgency. */
  urgent_date: number | string
  /** Yuan. */
  urgent_price: number | string
  technology_note: string
}

/** One order in full (`detail`, `data`). */
export interface OrderDetail {
  basic: Partial<OrderBasic>
  /** The wearer's body data as stored with the order; pictures are full addresses. */
  user: Partial<BodyProfile>
  technology: Partial<OrderTechnology>
}

/** An order's shipping (`logistics`, `data`). */
export interface LogisticsRecord {
  order_status: string
  order_sn: string
  /** The waybill number. */
  invoice_no: string
  shipping_name: string
  list: Array<{ desc: string; time: string }>
}

/** 1 yes and 0 no per question; the overall mark 3 好评, 2 中评, 1 差评. */
export type EvaluationCode = 0 | 1 | 2 | 3

/** The order card of an evaluation page. */
export interface EvaluationCard {
  goods_name: string
  order_status: string
  /** Yuan. */
  price: string
  order_sn: string
  add_time: string
}

/** The answers of a delivery evaluation. */
export interface EvaluationAnswers {
  deliver: EvaluationCode
  upper_body: EvaluationCode
  technology: EvaluationCode
  logistics: EvaluationCode
  evaluate: EvaluationCode
}

/** A delivery evaluation as the customer sends it. */
export interface EvaluationForm extends EvaluationAnswers {
  order_id: string
  /** Stored picture paths. */
  pic_path: string[]
  note: string
}

/** A customer's evaluation as the surveyor reads it: the card and the answers as the server sends them. */
export type EvaluationRecord = EvaluationCard & { [K in keyof EvaluationAnswers]: unknown }

/** The craft part of a custom order as it is sent, and as an edited order stores it. */
export interface OrderTechnologyForm {
  /** 1 urgent, 0 not. */
  is_urgent: number | string
  /** Urgent days, as typed. */
  urgent_data: string | number
  /** The surcharge for urgency, from the server. */
  urgent_price: LoadedPrice
  technology_price: LoadedPrice
  /** 0 when the fabric is the factory's own (`form` 1), else 1. */
  is_custom_fabric: number | string
  custom_fabric: string
  /** 1: the customer supplies a reference garment. */
  custom_style: number | string
  technology_note: string
  /** The craft choices: the stored groups as loaded, the entries as saved. */
  data: unknown[]
  [field: string]: unknown
}

type LoadedPrice = string | number

/** One entry of the craft choices an order is saved with. */
export interface CraftEntry {
  id: RecordId
  name: string
  value: string
  price: LoadedPrice
}

/** The embroidery entry, last of the craft choices. */
export interface EmbroideryChoice extends CraftEntry {
  context: string
  embroidery_heigth: number | string
  embroidery_width: number | string
  embroidery_color: string
}

/** The load of an unpaid custom order for a change (`editOrderIndex`). */
export interface EditOrderLoad extends Omit<NewOrderLoad, 'technology' | 'embroidery'> {
  technology: Partial<OrderTechnologyForm> & { data?: LoadedCraftGroup[] }
  embroidery?: { data?: LoadedEmbroidery | null } | null
}

/** A custom order as the order entry saves it (`addOrder`, `editOrder`). */
export interface CustomOrderForm {
  /** The order changed; left out for a new one. */
  order_id?: string
  basic: Partial<OrderBasicRecord> & { money: string; reservation_id?: string | null }
  /** The wearer; `goods_size` is the id of the order's size record. */
  user: Partial<OrderWearer> & { goods_size: RecordId | null }
  technology: OrderTechnologyForm
}

/** A row of the surveyor's order list. */
export interface SurveyorOrderRow extends Omit<OrderSummary, 'status_value'> {
  /** The server's status label, shown as it comes. */
  status: string
  /** 1: the surveyor may examine the order. */
  sur_examine?: number | string
  /** 1 with `refund_status` 0: the customer's application waits for the surveyor's confirmation. */
  refund_sur_status?: number | string
}
