import { commissionOf } from '../commission'
import { fullAddress } from '../fields'
import { defineActions } from '../types'

export default defineActions({
  /** The invitation poster, a picture the server made; empty when the user has none. */
  promotion: (_body, ctx) => {
    const user = ctx.requireUser()
    const path = commissionOf(ctx).posters[user.user_id] ?? ''
    return ctx.ok('获取成功', { code: path ? fullAddress(ctx, path) : '' })
  },
})
