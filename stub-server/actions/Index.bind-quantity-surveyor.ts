/*
 * Answers with one fixed picture address under the server's origin.
 */
import { defineActions } from '../types'

export default defineActions({
  getBindBg: (_body, ctx) => ctx.ok('获取成功', { pic: `${ctx.origin}/static-seed/content/bind-bg.svg` }),
})
