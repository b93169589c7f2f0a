// The customers' group-buy orders and their orders by person (`seed/groupBuys.json`).
import type { ActionContext } from './types'
import type { Store } from './store'
import { groupVisits } from './group-buys'

export interface GroupBuyOrder {
  id: number
  /** The order paid for the group. */
  order_id: number
  group_id: number
  /** The customer who pays for the group. */
  user_id: number
  surveyor_id: number
  /** The customer's tab value: 1 待支付, 0 待审核, 2 待发货, 3 待收货, 4 待评价; 9 cancelled. */
  status: number
  goods_name: string
  price: string
  order_sn: string
  add_time: string
  voucher: { pic_path: string[]; status: string; note: string } | null
  persons: Array<{ name: string; orders: Array<{ goods_name: string; order_id: number; time: string }> }>
}

export const ORDER_STATUSES: Record<number, string> = { 0: '待审核', 1: '待支付', 2: '待发货', 3: '待收货', 4: '待评价', 9: '已取消' }

export function groupBuyOrders(store: Store): GroupBuyOrder[] {
  return store.table<GroupBuyOrder[]>('groupBuys')
}

/** A group buy's sheet: its header and its orders, one entry per person mapping the name to the orders. */
export function sheetOf(ctx: ActionContext, row: GroupBuyOrder) {
  const visit = groupVisits(ctx.store).find((v) => v.order_id === row.order_id)
  const customer = ctx.store.findUser(row.user_id)
  const surveyor = ctx.store.findUser(row.surveyor_id)
  const by = { real_name: surveyor?.real_name ?? '', code: surveyor?.distribut_code ?? '' }
  return {
    order_sn: row.order_sn,
    price: row.price,
    num: row.persons.reduce((n, p) => n + p.orders.length, 0),
    order_status: ORDER_STATUSES[row.status],
    address: visit?.address ?? '',
    time: visit?.time ?? '',
    custom_name: customer?.real_name ?? '',
    phone: customer?.mobile ?? '',
    ...by,
    receiving_orders_time: visit?.receiving_orders_time ?? '',
    list: row.persons.map((p) => ({ [p.name]: p.orders.map((order) => ({ ...order, ...by })) })),
  }
}
