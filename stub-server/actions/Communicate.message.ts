/*
 * Serves one side's conversation list and lets that side remove an entry. Both handlers start from
 * conversationsOf for the signed-in user, and each row carries the user_type that delIm later
 * expects back.
 */
import { conversationsOf, sideOf, userTypeOf } from '../conversations'
import { defineActions } from '../types'

export default defineActions({
  myMessage: (body, ctx) => {
    const user = ctx.requireUser()
    const side = sideOf(user)
    const keyword = typeof body.keyword === 'string' ? body.keyword.trim() : ''
    // Missing, zero, negative or non-numeric input falls back to page 1; size does the same with
    // 10 when missing or zero.
    const page = Math.max(1, Number(body.page) || 1)
    const size = Math.max(1, Number(body.size) || 10)
    const rows = conversationsOf(ctx.store, user)
      .map((c) => {
        const other = side === 'c' ? c.surveyor : c.customer
        return {
          id: c.id,
          user_id: c.user_id,
          surveyor_id: c.surveyor_id,
          head_pic: other.head_pic,
          real_name: other.real_name,
          decs: other.decs,
          isNew: c.unread[side] > 0,
          last_time: c.last_time,
          type: c.type,
          message: c.message,
          num: c.unread[side],
          user_type: userTypeOf(side),
        }
      })
      .filter((r) => !keyword || r.real_name.includes(keyword) || r.message.includes(keyword))
    // Cut after the keyword filter, so pages count matches: page 2 of size 10 is matches 11 to 20.
    return ctx.ok('获取成功', { data: { row: rows.slice((page - 1) * size, page * size) } })
  },

  delIm: (body, ctx) => {
    const user = ctx.requireUser()
    const side = sideOf(user)
    const conversation = conversationsOf(ctx.store, user).find(
      (c) => String(c.id) === String(body.id),
    )
    if (!conversation) return ctx.fail('会话不存在')
    if (String(body.user_type) !== String(userTypeOf(side))) return ctx.fail('参数错误')
    conversation.deleted = [...(conversation.deleted ?? []), side]
    return ctx.ok('删除成功')
  },
})
