/*
 * Looks an order up through `ownOrder` and replies with its logistics data, or fails when none is
 * found.
 */
import { orderLogistics, ownOrder } from '../order-tracking'
import { defineActions } from '../types'

export default defineActions({
  logistics: (body, ctx) => {
    const order = ownOrder(ctx, body.order_id)
    if (!order) return ctx.fail('订单不存在')
    return ctx.ok('获取成功', { data: orderLogistics(ctx, order) })
  },
})
