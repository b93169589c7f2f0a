/*
 * Answers the unread badge, the conversation list and deletion from the conversations table. The
 * user's type decides the side, and the side decides which conversations are visible, which party
 * is shown and which unread counter is read. Deleting only marks the entry for one side, so the
 * other side's list and badge stay as they were.
 */
import type { UserRecord } from '../types'
import { defineActions } from '../types'

type Side = 'c' | 'b'

interface PartySeed {
  real_name: string
  head_pic: string
  decs: string
}

interface ConversationSeed {
  id: number
  user_id: number
  surveyor_id: number
  customer: PartySeed
  surveyor: PartySeed
  last_time: string
  type: 1 | 2 | 3
  message: string
  /** Unread messages per side. */
  unread: Record<Side, number>
  /** Sides that took the conversation out of their list. */
  deleted?: Side[]
}

const sideOf = (user: UserRecord): Side => (user.type === 2 ? 'b' : 'c')
/** What `delIm` gets back: 1 the customer's list, 2 the surveyor's. */
const userTypeOf = (side: Side) => (side === 'c' ? 1 : 2)

/**
 * The one place that decides visibility. Badge, list and deletion all go through it, so a
 * conversation hidden for a side leaves all three together.
 */
function conversationsOf(all: ConversationSeed[], user: UserRecord): ConversationSeed[] {
  const side = sideOf(user)
  return all.filter(
    (c) => (side === 'c' ? c.user_id === user.user_id : c.surveyor_id === user.user_id) && !c.deleted?.includes(side),
  )
}

export default defineActions({
  getMessageNum: (_body, ctx) => {
    const user = ctx.requireUser()
    const side = sideOf(user)
    const count = conversationsOf(ctx.store.table<ConversationSeed[]>('conversations'), user).reduce((n, c) => n + c.unread[side], 0)
    return ctx.ok('获取成功', { data: count })
  },

  myMessage: (body, ctx) => {
    const user = ctx.requireUser()
    const side = sideOf(user)
    const keyword = typeof body.keyword === 'string' ? body.keyword.trim() : ''
    const page = Math.max(1, Number(body.page) || 1)
    const size = Math.max(1, Number(body.size) || 10)
    const rows = conversationsOf(ctx.store.table<ConversationSeed[]>('conversations'), user)
      .map((c) => {
        // Each side is shown the other party, never itself.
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
    return ctx.ok('获取成功', { data: { row: rows.slice((page - 1) * size, page * size) } })
  },

  delIm: (body, ctx) => {
    const user = ctx.requireUser()
    const side = sideOf(user)
    // Searching only visible conversations means a foreign id, or one this side already deleted,
    // is answered as not found, so a side is not added twice.
    const conversation = conversationsOf(ctx.store.table<ConversationSeed[]>('conversations'), user).find(
      (c) => String(c.id) === String(body.id),
    )
    if (!conversation) return ctx.fail('会话不存在')
    if (String(body.user_type) !== String(userTypeOf(side))) return ctx.fail('参数错误')
    // filter hands back the table's own objects, so this assignment changes the stored
    // conversation.
    conversation.deleted = [...(conversation.deleted ?? []), side]
    return ctx.ok('删除成功')
  },
})
