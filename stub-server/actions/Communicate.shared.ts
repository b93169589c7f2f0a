/*
 * Answers two requests about conversations: the asker's unread total, and the id of the one
 * conversation a customer and a surveyor share. Both need a signed-in user, and both rest on
 * per-side counters, `c` and `b`, kept in each conversation.
 */
import { conversationsOf, sideOf, type ConversationSeed } from '../conversations'
import { text } from '../fields'
import { defineActions, type UserRecord } from '../types'

/**
 * Copies the fields into a new object, so a later change to the user record does not show here.
 */
const party = (person: UserRecord) => ({ real_name: person.real_name, head_pic: person.head_pic, decs: person.qualifications })

export default defineActions({
  // The tab bar's unread count, on every tab page.
  getMessageNum: (_body, ctx) => {
    const user = ctx.requireUser()
    const side = sideOf(user)
    // Counts the asker's own side only: unread `{ c: 2, b: 5 }` adds 2 for a customer.
    const count = conversationsOf(ctx.store, user).reduce((n, c) => n + c.unread[side], 0)
    return ctx.ok('获取成功', { data: count })
  },

  /** The conversation of a customer and a surveyor, made on first asking; its id in the top-level `id`. */
  setMeeting: (body, ctx) => {
    const user = ctx.requireUser()
    const customer = ctx.store.findUser(Number(text(body.user_id)))
    // An order without a surveyor carries 0.
    if (!Number(text(body.surveyor_id))) return ctx.fail('未绑定量体师')
    const surveyor = ctx.store.findUser(Number(text(body.surveyor_id)))
    // The roles are fixed, so swapped ids fail here instead of creating a second, reversed pair.
    if (!customer || customer.type !== 1 || !surveyor || surveyor.type !== 2) return ctx.fail('会话对象不存在')
    if (user.user_id !== customer.user_id && user.user_id !== surveyor.user_id) return ctx.fail('无权发起该会话')
    const conversations = ctx.store.table<ConversationSeed[]>('conversations')
    let meeting = conversations.find((c) => c.user_id === customer.user_id && c.surveyor_id === surveyor.user_id)
    if (!meeting) {
      // Ids run on from the highest: 3 and 7 give 8, an empty table 1.
      meeting = {
        id: conversations.reduce((max, c) => Math.max(max, c.id), 0) + 1,
        user_id: customer.user_id,
        surveyor_id: surveyor.user_id,
        customer: party(customer),
        surveyor: party(surveyor),
        last_time: '',
        type: 1,
        message: '',
        unread: { c: 0, b: 0 },
      }
      conversations.push(meeting)
    }
    return ctx.ok('获取成功', { id: meeting.id })
  },
})
