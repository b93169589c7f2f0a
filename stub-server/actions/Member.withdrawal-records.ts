/*
 * Returns the signed-in user's withdrawal log in stored order, with the owner id left out of the
 * copied rows.
 */
import { defineActions } from '../types'
import { withdrawalsOf } from '../withdrawals'

export default defineActions({
  withdrawalLog: (_body, ctx) => {
    const user = ctx.requireUser()
    const list = withdrawalsOf(ctx)
      .log.filter((row) => row.user_id === user.user_id)
      .map(({ user_id: _user, ...row }) => row)
    return ctx.ok('获取成功', { list })
  },
})
