// The chat messages of the seed's conversations, as the chat page and its controls read and write them.
import { clockText } from './clock'
import { sideOf, type ConversationSeed } from './conversations'
import type { Store } from './store'
import type { UserRecord } from './types'

export interface ChatMessageSeed {
  message_id: number
  meeting_id: number
  sender_id: number
  /** 1 text, 2 picture path, 3 appointment change card (from the server only). */
  type: 1 | 2 | 3
  text: string | ChangeCardSeed
  time: string
  timeShow: boolean
  deleted?: boolean
}

export interface ChangeCardSeed {
  id: number
  order_no: string
  address: string
  new_address: string
  time: string
  new_time: string
  surveyor_phone: string
  user_phone: string
  /** 0 waiting for the surveyor, 1 confirmed. */
  status: 0 | 1
}

export const chatMessages = (store: Store) => store.table<ChatMessageSeed[]>('chatMessages')

/** The messages of a conversation still there, oldest first. */
export const messagesOf = (store: Store, meetingId: number) =>
  chatMessages(store)
    .filter((m) => m.meeting_id === meetingId && !m.deleted)
    .sort((a, b) => a.message_id - b.message_id)

/** The conversation of that id when the user is one of its two people. */
export function meetingOf(store: Store, user: UserRecord, meetingId: unknown): ConversationSeed | undefined {
  const id = Number(meetingId)
  return store
    .table<ConversationSeed[]>('conversations')
    .find((c) => c.id === id && (c.user_id === user.user_id || c.surveyor_id === user.user_id))
}


/** Stores a message from one of the two people; the other side's list shows it as new. */
export function storeMessage(store: Store, meeting: ConversationSeed, sender: UserRecord, type: 1 | 2, text: string): ChatMessageSeed {
  const all = chatMessages(store)
  const message: ChatMessageSeed = {
    message_id: all.reduce((max, m) => Math.max(max, m.message_id), 5000) + 1,
    meeting_id: meeting.id,
    sender_id: sender.user_id,
    type,
    text,
    time: clockText(),
    timeShow: false,
  }
  all.push(message)
  Object.assign(meeting, { last_time: message.time, type, message: type === 1 ? text : '' })
  const other = sideOf(sender) === 'c' ? 'b' : 'c'
  meeting.unread[other] += 1
  return message
}
