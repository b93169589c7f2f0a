/*
 * Sends a signed-in customer the order sheet of one of their own group buys.
 */
import { text } from '../fields'
import { groupBuyOrders, sheetOf } from '../group-buy-orders'
import { defineActions } from '../types'

export default defineActions({
  /** The orders of one of the customer's group buys. */
  orderList: (body, ctx) => {
    const user = ctx.requireUser()
    const row = groupBuyOrders(ctx.store).find((r) => String(r.id) === text(body.id) && r.user_id === user.user_id)
    if (!row) return ctx.fail('团购单不存在')
    // The two underscored names exist only to keep those fields out of `sheet`.
    const { custom_name: _name, phone: _phone, ...sheet } = sheetOf(ctx, row)
    return ctx.ok('获取成功', { data: sheet })
  },
})
