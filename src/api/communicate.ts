import { action, type NoBody } from './action'
import type { RecordId } from './shared'

/** Binds the chat socket's connection id to the open conversation. */
export const index = action<ChatQuery & { client_id: string }>('/Mini/Communicate/index')
/** Reply: the sent `ChatMessage` in top-level `chat`. */
export const sendMessage = action<ChatQuery & { text: string; type: 1 | 2 }, { chat: ChatMessage }>('/Mini/Communicate/sendMessage')
/** Reply: one page of the conversation, its rows oldest first, page 1 the newest. */
export const list = action<ChatQuery & { page: number; size: number }, { data: ChatPage }>('/Mini/Communicate/list')
export const myMessage = action<ConversationQuery, { data: { row: ConversationRow[] } }>('/Mini/Communicate/myMessage')
/** Reply: the conversation's `meeting_id` in top-level `id`. */
export const setMeeting = action<{ user_id: RecordId; surveyor_id: RecordId }, { id: RecordId }>('/Mini/Communicate/setMeeting')
export const getMessageNum = action<NoBody, { data: number | string }>('/Mini/Communicate/getMessageNum')
/** `ids`: message ids joined by ",". */
export const del = action<{ ids: string }>('/Mini/Communicate/del')
export const delIm = action<{ id: RecordId; user_type: ConversationRow['user_type'] }>('/Mini/Communicate/delIm')

/** 1 text, 2 picture path, 3 appointment change card. */
export type ChatMessageType = 1 | 2 | 3

export interface ChatMessage {
  message_id: RecordId
  type: ChatMessageType
  /** Type 1 the words, type 2 a stored picture path, type 3 the change card object. */
  text: string | Record<string, unknown>
  /** The device user's own message. */
  isRight: boolean
  /** A full picture address. */
  head_pic: string
  /** Display text, shown unchanged. */
  time: string
  /** Show `time` beneath the message. */
  timeShow?: boolean
}

/**
 * The chat page's query, sent on with every chat request as received: `meeting_id`, `user_id`
 * (the customer), `surveyor_id` and `client_type` (1 surveyor, 2 customer), and any further key.
 */
export type ChatQuery = Record<string, string | number>

/** The other side of a chat (`list`, `data.user`). */
export interface ChatPartner {
  real_name?: string
  /** A path under the static-file root. */
  head_pic?: string
  /** A short description: a title, or the member level. */
  decs?: string
}

/** The data of one `list` page. */
export interface ChatPage {
  user?: ChatPartner
  /** The partner's number, for the masked call. */
  phone?: string
  row: ChatMessage[]
}

/** The `text` of a type-3 message: a change of an appointment's visit place and time. */
export interface AppointmentChangeCard {
  /** The appointment. */
  id: RecordId
  order_no?: string
  address?: string
  new_address?: string
  time?: string
  new_time?: string
  surveyor_phone?: string
  user_phone?: string
  /** 0 waiting for the surveyor's confirmation, 1 confirmed. */
  status: number | string
}

/** One page of the message tab's conversations; the signed-in side sends its own id. */
export interface ConversationQuery {
  keyword: string
  user_id: RecordId | null
  surveyor_id: RecordId | null
  page: number
  size: number
}

/** A conversation of the message tab (`myMessage`, each element of `data.row`). */
export interface ConversationRow {
  /** The conversation's `meeting_id`. */
  id: RecordId
  /** The customer. */
  user_id: RecordId
  surveyor_id: RecordId
  /** The other side's avatar, a path under the static-file root; empty for none. */
  head_pic: string
  /** The other side's name. */
  real_name: string
  /** The other side's short description; shown to customers only. */
  decs?: string
  /** A new message since the user last looked. */
  isNew?: boolean | number
  /** Display text, shown unchanged. */
  last_time: string
  /** Type of the latest message. */
  type: ChatMessageType
  /** The latest message's words, when it is text. */
  message?: string
  /** Unread messages. */
  num: number
  /** Sent back unchanged when the conversation is deleted. */
  user_type: RecordId
}
