/*
 * Shows the card of one order and stores the customer's answers about it. `evaluate` checks state,
 * answers and note before it writes, so a refused request leaves the order as it was.
 */
import { wholeNumber } from '../catalogue'
import { text } from '../fields'
import { orderCard, ownOrder } from '../order-tracking'
import { ORDER_STATUS } from '../records'
import { defineActions } from '../types'

const oneOf = (value: unknown, codes: number[]) => codes.includes(wholeNumber(value, -1))

export default defineActions({
  evaluatePage: (body, ctx) => {
    const order = ownOrder(ctx, body.order_id)
    if (!order) return ctx.fail('订单不存在')
    return ctx.ok('获取成功', { data: orderCard(ctx, order) })
  },
  /** The customer's evaluation of a received order; the order is then finished. */
  evaluate: (body, ctx) => {
    const order = ownOrder(ctx, body.order_id)
    // An order is evaluated once: the status set below is no longer received, and a stored
    // evaluation also blocks a second one.
    if (!order || order.status !== ORDER_STATUS.received || order.evaluation) return ctx.fail('该订单无法评价')
    const answers = ['deliver', 'upper_body', 'technology', 'logistics'] as const
    // The four answers take 0 or 1, the overall mark 1 to 3.
    if (!answers.every((k) => oneOf(body[k], [0, 1])) || !oneOf(body.evaluate, [1, 2, 3])) return ctx.fail('请完善评价')
    const note = text(body.note).trim()
    if (!note) return ctx.fail('请补充描述')
    // Pictures are optional: anything but an array counts as none, and empty paths are dropped
    // before the cut to three.
    const pictures = Array.isArray(body.pic_path) ? body.pic_path.map(text).filter(Boolean).slice(0, 3) : []
    order.evaluation = {
      deliver: wholeNumber(body.deliver, 1),
      upper_body: wholeNumber(body.upper_body, 1),
      technology: wholeNumber(body.technology, 1),
      logistics: wholeNumber(body.logistics, 1),
      evaluate: wholeNumber(body.evaluate, 3),
      note,
      pic_path: pictures,
    }
    order.status = ORDER_STATUS.finished
    return ctx.ok('评价成功')
  },
})
