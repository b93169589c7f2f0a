// Orders as the order lists, details, logistics and evaluation pages read them.
import { orderRow, orders, type ShownOrderSeed } from './checkout'
import { wholeNumber } from './catalogue'
import { fullAddress } from './fields'
import { enteredDetail, type EnteredOrder } from './order-entry'
import { ORDER_STATUS } from './records'
import type { ActionContext } from './types'

export interface EvaluationSeed {
  deliver: number
  upper_body: number
  technology: number
  logistics: number
  evaluate: number
  note: string
  pic_path: string[]
}

/** An order with what the tracking pages add to it. */
export type TrackedOrderSeed = ShownOrderSeed & {
  /** 0: no surveyor. */
  surveyor_id?: number
  /** 2: measured by foot sizes. */
  position_type?: number
  /** False: the order has no personal embroidery. */
  embroidery?: boolean
  /** Days of urgency; none when absent. */
  urgent_date?: number
  urgent_price?: string
  /** The order has left the workshop: it has a waybill. */
  shipping?: boolean
  evaluation?: EvaluationSeed
  /** 1: the surveyor may examine the order. */
  sur_examine?: number
  /** After-sales progress: see `REFUND_STATUS`. */
  refund_status?: number
  /** 1: the customer's application waits for the surveyor's confirmation. */
  refund_sur_status?: number
  refund?: AfterSalesSeed
}

/** A customer's after-sales application on an order. */
export interface AfterSalesSeed {
  type: number
  refund_type: number
  describe: string
  pic_path: string[]
  /** What the customer's order list shows next. */
  send_no?: string
}

/** The after-sales steps the stub moves orders through. */
export const REFUND_STATUS = { applied: 0, confirmed: 2, surveyorRequest: 8, feeDue: 13 } as const

export const STATUS_LABELS: Record<number, string> = {
  [ORDER_STATUS.unpaid]: '待支付',
  [ORDER_STATUS.examining]: '待审核',
  [ORDER_STATUS.toShip]: '待发货',
  [ORDER_STATUS.shipped]: '待收货',
  [ORDER_STATUS.received]: '已收货',
  [ORDER_STATUS.afterSales]: '售后中',
  [ORDER_STATUS.finished]: '已完成',
  [ORDER_STATUS.cancelled]: '已取消',
}

export const trackedOrders = (ctx: ActionContext) => orders(ctx) as TrackedOrderSeed[]

/** The order of `id` that the signed-in user is the customer or the surveyor of. */
export function ownOrder(ctx: ActionContext, id: unknown): TrackedOrderSeed | undefined {
  const user = ctx.requireUser()
  const order = trackedOrders(ctx).find((o) => o.order_id === wholeNumber(id, -1))
  return order && (order.user_id === user.user_id || order.surveyor_id === user.user_id) ? order : undefined
}

/** What every tracking page shows of an order's head. */
export function orderCard(ctx: ActionContext, order: TrackedOrderSeed) {
  const row = orderRow(ctx, order)
  return {
    goods_name: row.goods_name,
    order_status: STATUS_LABELS[order.status] ?? '',
    price: row.price,
    order_sn: row.order_sn,
    add_time: row.add_time,
  }
}

export function listRow(ctx: ActionContext, order: TrackedOrderSeed) {
  const card = orderCard(ctx, order)
  return {
    order_id: order.order_id,
    goods_name: card.goods_name,
    status_value: card.order_status,
    price: card.price,
    order_sn: card.order_sn,
    add_time: card.add_time,
    goods_type: order.goods_type,
    user_id: order.user_id,
    surveyor_id: order.surveyor_id ?? 0,
    refund_status: order.refund_status ?? 0,
    refund_sur_status: order.refund_sur_status ?? 0,
    sur_examine: order.sur_examine ?? 0,
  }
}

const CRAFTS: Array<{ group: string; items: Array<{ name: string; value: string; pic_path?: string; price: number | string }> }> = [
  { group: '领型', items: [{ name: '领型', value: '平驳领', pic_path: '/static-seed/solid/2f3b52.png', price: 0 }] },
  {
    group: '袖型',
    items: [
      { name: '袖扣', value: '真袖扣', price: '120.00' },
      { name: '袖口', value: '四粒扣', price: '0.00' },
    ],
  },
  { group: '口袋', items: [{ name: '胸袋', value: '船型胸袋', price: 30 }] },
]

/** An order in full, as `detail` answers it: an entered one as it was saved, a seeded one with sample values. */
export function orderDetail(ctx: ActionContext, order: EnteredOrder) {
  const card = orderCard(ctx, order)
  if (order.entry) {
    const { basic, ...rest } = enteredDetail(ctx, order, order.entry)
    return { basic: { ...basic, status_value: card.order_status, time: card.add_time }, ...rest }
  }
  const customer = ctx.store.users.find((u) => u.user_id === order.user_id)
  const data: Record<string, unknown[]> = {}
  for (const craft of CRAFTS) data[craft.group] = craft.items.map((i) => ({ ...i, ...(i.pic_path ? { pic_path: fullAddress(ctx, i.pic_path) } : {}) }))
  if (order.embroidery !== false && order.position_type !== 2) {
    data['个性刺绣'] = [
      { name: '客户自供', value: '姓名缩写 LXY', price: '50.00', embroidery_heigth: 2, embroidery_width: 4, embroidery_color: '红色' },
    ]
  }
  const count = wholeNumber(order.num, 1)
  return {
    basic: {
      goods_name: card.goods_name,
      status_value: card.order_status,
      order_id: order.order_id,
      goods_num: count,
      number: `ML-${order.goods_id}`,
      pic_path: fullAddress(ctx, order.pic_path ?? ''),
      price: order.price,
      time: card.add_time,
      order_amount: order.price,
      position_type: String(order.position_type ?? 1),
      user_id: order.user_id,
      surveyor_id: order.surveyor_id ?? 0,
      goods_id: order.goods_id,
      goods_size: order.order_id,
    },
    user: {
      real_name: customer?.real_name ?? '',
      code: customer?.distribut_code ?? '',
      age: 36,
      height: 172,
      weight: 65,
      shape: '标准',
      shoulder_type: '平肩',
      dorsal_type: '正常',
      style: '商务',
      note: '左肩略低',
      front_pic: fullAddress(ctx, '/static-seed/solid/c9b8a6.png'),
      side_pic: fullAddress(ctx, '/static-seed/solid/b8a895.png'),
      back_pic: fullAddress(ctx, '/static-seed/solid/a89884.png'),
    },
    technology: {
      data,
      is_custom_fabric: false,
      is_urgent: order.urgent_date !== undefined,
      urgent_date: order.urgent_date ?? 0,
      urgent_price: order.urgent_price ?? '0.00',
      technology_note: '驳头手工锁眼',
    },
  }
}

/** An order's shipping, once it has left the workshop. */
export function orderLogistics(ctx: ActionContext, order: TrackedOrderSeed) {
  const card = orderCard(ctx, order)
  const day = card.add_time.slice(0, 10)
  return {
    order_status: card.order_status,
    order_sn: card.order_sn,
    invoice_no: order.shipping ? `SF${order.order_id}0086` : '',
    shipping_name: order.shipping ? '顺丰速运' : '',
    list: order.shipping
      ? [
          { desc: '【上海市】快件已到达 静安营业点，派送员正在为您派件', time: `${day} 18:40` },
          { desc: '【上海市】快件已从 上海转运中心 发出', time: `${day} 09:12` },
          { desc: '【苏州市】织衡堂工坊已揽件', time: `${day} 08:05` },
        ]
      : [],
  }
}
