/*
 * Turns a chosen product and price item into an unpaid order row. Goods, item and quantity are
 * checked in that order, and nothing is stored until all three pass.
 */
import { wholeNumber } from '../catalogue'
import { nextOrderId } from '../checkout'
import { ORDER_STATUS, boundSurveyorOf, standardGoods } from '../records'
import type { TrackedOrderSeed } from '../order-tracking'
import { defineActions } from '../types'

export default defineActions({
  /** Makes an unpaid order of one standard product's price item. */
  pay: (body, ctx) => {
    const user = ctx.requireUser()
    const goods = standardGoods(ctx.store).find((g) => g.id === wholeNumber(body.goods_id, -1))
    if (!goods) return ctx.fail('商品不存在')
    const item = goods.items.find((i) => i.id === wholeNumber(body.item_id, -1))
    if (!item) return ctx.fail('请选择规格')
    const num = wholeNumber(body.num, 0)
    if (num < 1) return ctx.fail('购买数量不能小于1')
    const orders = ctx.store.table<TrackedOrderSeed[]>('orders')
    const orderId = nextOrderId(ctx, 30000)
    // The unit price is rounded to whole fen before multiplying, so float error can't grow with
    // the quantity: 19.99 gives 1999, times 3 is 5997, stored as "59.97".
    const fen = Math.round(Number(goods.member_price) * 100) * num
    const surveyor_id = boundSurveyorOf(ctx.store, user.user_id)
    orders.push({ order_id: orderId, user_id: user.user_id, goods_type: 2, goods_id: goods.id, item_id: item.id, num, price: (fen / 100).toFixed(2), status: ORDER_STATUS.unpaid, surveyor_id })
    return ctx.ok('下单成功', { data: orderId })
  },
})
