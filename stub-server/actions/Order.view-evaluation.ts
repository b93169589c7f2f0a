import { orderCard, ownOrder } from '../order-tracking'
import { defineActions } from '../types'

export default defineActions({
  /** The customer's answers on a finished order, for its surveyor. */
  editEvaluate: (body, ctx) => {
    const order = ownOrder(ctx, body.order_id)
    if (!order?.evaluation) return ctx.fail('该订单暂无评价')
    const { deliver, upper_body, technology, logistics, evaluate } = order.evaluation
    return ctx.ok('获取成功', { data: { ...orderCard(ctx, order), deliver, upper_body, technology, logistics, evaluate } })
  },
})
