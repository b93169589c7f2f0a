/*
 * Lists the signed-in user's own addresses page by page; a `size` in the body overrides the
 * default of 10.
 */
import { pageOf } from '../catalogue'
import { addresses } from '../checkout'
import { defineActions } from '../types'

export default defineActions({
  getAddressList: (body, ctx) => {
    const user = ctx.requireUser()
    const mine = addresses(ctx).filter((a) => a.user_id === user.user_id)
    return ctx.ok('获取成功', { list: pageOf(mine, { size: 10, ...body }) })
  },
})
