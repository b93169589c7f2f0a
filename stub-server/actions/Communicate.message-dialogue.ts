import { messagesOf, meetingOf, storeMessage, type ChatMessageSeed } from '../chat'
import { sideOf } from '../conversations'
import { fullAddress, text } from '../fields'
import { defineActions, type ActionContext, type UserRecord } from '../types'

/** A message as the asker sees it: their own on the right, the sender's avatar as a full address. */
function asSeenBy(ctx: ActionContext, message: ChatMessageSeed, asker: UserRecord) {
  const sender = ctx.store.findUser(message.sender_id)
  return {
    message_id: message.message_id,
    type: message.type,
    text: message.text,
    isRight: message.sender_id === asker.user_id,
    head_pic: sender?.head_pic ? fullAddress(ctx, sender.head_pic) : '',
    time: message.time,
    timeShow: message.timeShow,
  }
}

export default defineActions({
  /** Page 1 is the newest ten; each page's rows come oldest first. */
  list: (body, ctx) => {
    const user = ctx.requireUser()
    const meeting = meetingOf(ctx.store, user, body.meeting_id)
    if (!meeting) return ctx.fail('会话不存在')
    const page = Math.max(1, Number(body.page) || 1)
    const size = Math.max(1, Number(body.size) || 10)
    const all = messagesOf(ctx.store, meeting.id)
    const end = Math.max(0, all.length - (page - 1) * size)
    const rows = all.slice(Math.max(0, end - size), end).map((m) => asSeenBy(ctx, m, user))
    const partner = ctx.store.findUser(sideOf(user) === 'c' ? meeting.surveyor_id : meeting.user_id)
    meeting.unread[sideOf(user)] = 0
    return ctx.ok('获取成功', {
      data: {
        user: {
          real_name: partner?.real_name ?? '',
          head_pic: partner?.head_pic ?? '',
          // The customer reads the surveyor's title, the surveyor the customer's member level.
          decs: (partner?.type === 2 ? partner.qualifications : partner?.level_name) ?? '',
        },
        phone: partner?.mobile ?? '',
        row: rows,
      },
    })
  },

  sendMessage: (body, ctx) => {
    const user = ctx.requireUser()
    const meeting = meetingOf(ctx.store, user, body.meeting_id)
    if (!meeting) return ctx.fail('会话不存在')
    const type = Number(body.type)
    const words = text(body.text)
    if (type !== 1 && type !== 2) return ctx.fail('消息类型错误')
    if (words === '') return ctx.fail('不能发送空白消息')
    if (type === 2 && !words.startsWith('/uploads/')) return ctx.fail('图片不存在')
    const message = storeMessage(ctx.store, meeting, user, type, words)
    ctx.chat.notify(meeting.id)
    return ctx.ok('发送成功', { chat: asSeenBy(ctx, message, user) })
  },

  /** Binds a socket connection to the conversation, so that it hears of new messages. */
  index: (body, ctx) => {
    const user = ctx.requireUser()
    const meeting = meetingOf(ctx.store, user, body.meeting_id)
    if (!meeting) return ctx.fail('会话不存在')
    if (!ctx.chat.bind(text(body.client_id), meeting.id)) return ctx.fail('连接不存在')
    return ctx.ok('绑定成功')
  },

  /** `ids`: message ids joined by ","; only messages of the asker's conversations go. */
  del: (body, ctx) => {
    const user = ctx.requireUser()
    const ids = new Set(text(body.ids).split(',').map((id) => id.trim()).filter(Boolean))
    if (ids.size === 0) return ctx.fail('未选择')
    const gone = ctx.store
      .table<ChatMessageSeed[]>('chatMessages')
      .filter((m) => ids.has(String(m.message_id)) && !m.deleted && meetingOf(ctx.store, user, m.meeting_id))
    if (gone.length === 0) return ctx.fail('消息不存在')
    for (const m of gone) m.deleted = true
    return ctx.ok('删除成功')
  },
})
