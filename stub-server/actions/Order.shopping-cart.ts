/*
 * Lists the signed-in user's unpaid orders, each in the form `orderRow` gives it.
 */
import { orderRow, unpaidOrders } from '../checkout'
import { defineActions } from '../types'

export default defineActions({
  unpaidOrderList: (_body, ctx) => {
    const user = ctx.requireUser()
    return ctx.ok('获取成功', { list: unpaidOrders(ctx, user.user_id).map((o) => orderRow(ctx, o)) })
  },
})
