import { conversationsOf, sideOf } from '../conversations'
import { defineActions } from '../types'

export default defineActions({
  // The tab bar's unread count, on every tab page.
  getMessageNum: (_body, ctx) => {
    const user = ctx.requireUser()
    const side = sideOf(user)
    const count = conversationsOf(ctx.store, user).reduce((n, c) => n + c.unread[side], 0)
    return ctx.ok('获取成功', { data: count })
  },
})
