import { groupBuyOrders } from './group-buy-orders'
// Unpaid orders, coupons, payments, bank cards and delivery addresses of the stub's customers.
import { wholeNumber } from './catalogue'
import { fullAddress, text } from './fields'
import { ORDER_STATUS, standardGoods, type OrderSeed } from './records'
import type { ActionContext } from './types'

/** An order with what the cart shows of it; seeded custom orders carry their own display fields. */
export type ShownOrderSeed = OrderSeed & {
  goods_name?: string
  pic_path?: string
  order_sn?: string
  /** The customisation way, as text. */
  type?: string
  add_time?: string
}

export interface CouponSeed {
  user_id: number
  coupon_id: number
  /** The balance, yuan with two places. */
  price: string
  /** The last `isCouponUse` asked to deduct it. */
  in_use?: boolean
}

export interface BankCardSeed {
  id: number
  user_id: number
  /** The display text. */
  card: string
  card_id: string
  type: 1 | 2
}

/** A binding asked for: the form as sent, waiting for its SMS code. */
export interface CardApplicationSeed {
  id: number
  user_id: number
  form: Record<string, unknown>
}

/** A payment asked for by a prepay; way 4 waits for its SMS code. */
export interface PaymentSeed {
  id: number
  user_id: number
  order_ids: number[]
  /** Fen. */
  amount: number
  /** Fen of the coupon balance it deducts. */
  coupon: number
  type: number
  bank_id: number | null
  /** The mobile the SMS code went to. */
  mobile: string
  paid: boolean
  /** An after-sales fee: paying it settles the after-sales step, the orders keep their status. */
  afterSalesFee?: boolean
  /** A group buy's payment: the group buy it settles. */
  group_buy_id?: number
}

export interface AddressSeed {
  address_id: number
  user_id: number
  consignee: string
  mobile: string
  province: number
  city: number
  district: number
  region: string
  address: string
  default: number | string | boolean
}

export interface RegionSeed {
  id: number
  name: string
  parent_id: number
}

/** The after-sales step once its fee is paid. */
export const AFTER_SALES_FEE_PAID = 14

export const orders = (ctx: ActionContext) => ctx.store.table<ShownOrderSeed[]>('orders')
/**
 * The id of a new order, above `floor`: past every order and every order entered at a visit, whose numbers
 * share one range, so that no two orders of the demo answer to one id.
 */
export function nextOrderId(ctx: ActionContext, floor: number): number {
  const visitOrders = ctx.store.table<Array<{ order_id: number }>>('visitOrders')
  return Math.max(floor, ...orders(ctx).map((o) => o.order_id), ...visitOrders.map((o) => o.order_id)) + 1
}

export const payments = (ctx: ActionContext) => ctx.store.table<PaymentSeed[]>('payments')
export const bankCards = (ctx: ActionContext) => ctx.store.table<BankCardSeed[]>('bankCards')
export const addresses = (ctx: ActionContext) => ctx.store.table<AddressSeed[]>('addresses')

/** Fen from a decimal text with up to two places; anything else is 0. */
export function fenOf(yuan: unknown): number {
  const m = /^(-?)(\d+)(?:\.(\d{1,2}))?$/.exec(text(yuan).trim())
  if (!m) return 0
  const fen = Number(m[2]) * 100 + Number((m[3] ?? '').padEnd(2, '0'))
  return m[1] ? -fen : fen
}

export const yuanOf = (fen: number): string => (fen / 100).toFixed(2)

/** The next id of a table. */
export const nextId = (rows: Array<{ id: number }>, from: number): number => Math.max(from, ...rows.map((r) => r.id)) + 1

/** An order as the cart and the checkouts list it. */
export function orderRow(ctx: ActionContext, order: ShownOrderSeed) {
  const goods = order.goods_type === 2 ? standardGoods(ctx.store).find((g) => g.id === order.goods_id) : undefined
  const item = goods?.items.find((i) => i.id === order.item_id)
  const spec = item
    ? item.spec.map((id) => goods!.sku.flatMap((s) => s.item).find((i) => i.id === id)?.item ?? '').join(' ')
    : ''
  return {
    order_id: order.order_id,
    pic_path: fullAddress(ctx, goods?.pictures[0] ?? order.pic_path ?? ''),
    goods_name: goods?.name ?? order.goods_name ?? '',
    goods_num: order.num,
    spec_key_name: spec,
    order_status: '待支付',
    price: order.price,
    order_sn: order.order_sn ?? `ZH${order.order_id}`,
    type: goods ? '标准商品' : (order.type ?? ''),
    add_time: order.add_time ?? '',
  }
}

/** The customer's unpaid orders, all or those of `ids`. */
export function unpaidOrders(ctx: ActionContext, userId: number, ids?: unknown): ShownOrderSeed[] {
  const wanted = Array.isArray(ids) ? new Set(ids.map((id) => wholeNumber(id, -1))) : null
  return orders(ctx).filter((o) => o.user_id === userId && o.status === ORDER_STATUS.unpaid && (!wanted || wanted.has(o.order_id)))
}

/** The customer's coupon balance; a customer without one gets a balance of 0. */
export function couponOf(ctx: ActionContext, userId: number): CouponSeed {
  const table = ctx.store.table<CouponSeed[]>('coupons')
  let coupon = table.find((c) => c.user_id === userId)
  if (!coupon) table.push((coupon = { user_id: userId, coupon_id: 0, price: '0.00' }))
  return coupon
}

/** A payment completed: its orders leave the cart for examination, a used coupon balance is spent. */
export function settlePayment(ctx: ActionContext, payment: PaymentSeed): void {
  payment.paid = true
  if (payment.afterSalesFee) {
    for (const order of orders(ctx) as Array<ShownOrderSeed & { refund_status?: number }>) {
      if (payment.order_ids.includes(order.order_id)) order.refund_status = AFTER_SALES_FEE_PAID
    }
    return
  }
  const coupon = couponOf(ctx, payment.user_id)
  coupon.price = yuanOf(fenOf(coupon.price) - payment.coupon)
  for (const order of orders(ctx)) if (payment.order_ids.includes(order.order_id)) order.status = ORDER_STATUS.examining
  for (const group of groupBuyOrders(ctx.store)) if (group.id === payment.group_buy_id) group.status = 2
}
