/*
 * Replies with the detail of one order found through `ownOrder`, or with a failure.
 */
import { orderDetail, ownOrder } from '../order-tracking'
import { defineActions } from '../types'

export default defineActions({
  detail: (body, ctx) => {
    const order = ownOrder(ctx, body.id)
    if (!order) return ctx.fail('订单不存在')
    return ctx.ok('获取成功', { data: orderDetail(ctx, order) })
  },
})
