import { wholeNumber } from '../catalogue'
import { text } from '../fields'
import { listRow, ownOrder, trackedOrders, type TrackedOrderSeed } from '../order-tracking'
import { ORDER_STATUS } from '../records'
import type { ActionContext, RequestBody } from '../types'
import { defineActions } from '../types'

/** One page of the orders of `body.status` that `mine` keeps, newest first, filtered by a part of the order number. */
function statusPage(ctx: ActionContext, body: RequestBody, mine: (order: TrackedOrderSeed) => boolean, size: number) {
  const status = wholeNumber(body.status, ORDER_STATUS.unpaid)
  const number = text(body.order_no).trim()
  const page = Math.max(1, wholeNumber(body.page, 1))
  const rows = trackedOrders(ctx)
    .filter((o) => mine(o) && o.status === status)
    .map((o) => listRow(ctx, o))
    .filter((r) => !number || r.order_sn.includes(number))
    .sort((a, b) => b.add_time.localeCompare(a.add_time) || b.order_id - a.order_id)
  return rows.slice((page - 1) * size, page * size)
}

export default defineActions({
  /** The customer's orders of one status, newest first, filtered by a part of the order number. */
  orderList: (body, ctx) => {
    const user = ctx.requireUser()
    return ctx.ok('获取成功', { list: statusPage(ctx, body, (o) => o.user_id === user.user_id, Math.max(1, wholeNumber(body.size, 10))) })
  },
  /** The surveyor's orders, as the customer's, ten a page, each with its label in `status`. */
  orderSurveyorList: (body, ctx) => {
    const user = ctx.requireUser()
    // The surveyor's rows carry their label in `status`.
    const rows = statusPage(ctx, body, (o) => o.surveyor_id === user.user_id, 10).map(({ status_value, ...row }) => ({ ...row, status: status_value }))
    return ctx.ok('获取成功', { list: rows })
  },
  /** The surveyor passes an order waiting for examination on to shipping. */
  surToExamine: (body, ctx) => {
    const order = ownOrder(ctx, body.id)
    if (!order || order.surveyor_id !== ctx.requireUser().user_id || order.status !== ORDER_STATUS.examining || order.sur_examine !== 1) {
      return ctx.fail('该订单无法审核')
    }
    order.status = ORDER_STATUS.toShip
    return ctx.ok('审核成功')
  },
  cancellation: (body, ctx) => {
    const order = ownOrder(ctx, body.order_id)
    if (!order || order.status !== ORDER_STATUS.unpaid) return ctx.fail('该订单无法取消')
    order.status = ORDER_STATUS.cancelled
    return ctx.ok('取消成功')
  },
  /** The customer confirms receipt. */
  delivery: (body, ctx) => {
    const order = ownOrder(ctx, body.order_id)
    if (!order || order.status !== ORDER_STATUS.shipped) return ctx.fail('该订单无法确认收货')
    order.status = ORDER_STATUS.received
    return ctx.ok('确认收货成功')
  },
})
