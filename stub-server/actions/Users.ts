/*
 * Answers the signed-in user's public record, with no extra data beside it.
 */
import { publicUser } from '../store'
import { defineActions } from '../types'

export default defineActions({
  getUserInfo: (_body, ctx) => ctx.ok('获取成功', { result: publicUser(ctx.requireUser()) }),
})
