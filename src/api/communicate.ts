import { action, type NoBody, type LooseBody } from './action'
import type { RecordId } from './shared'

/** Binds the chat socket's connection id to the open conversation. */
export const index = action('/Mini/Communicate/index')
/** Reply: the sent `ChatMessage` in top-level `chat`. */
export const sendMessage = action<LooseBody, { chat: ChatMessage }>('/Mini/Communicate/sendMessage')
/** Reply: the page of `ChatMessage` rows in `data.row`. */
export const list = action<LooseBody, { data: { row: ChatMessage[] } }>('/Mini/Communicate/list')
export const myMessage = action<ConversationQuery, { data: { row: ConversationRow[] } }>('/Mini/Communicate/myMessage')
/** Reply: the conversation's `meeting_id` in top-level `id`. */
export const setMeeting = action<{ user_id: RecordId; surveyor_id: RecordId }, { id: RecordId }>('/Mini/Communicate/setMeeting')
export const getMessageNum = action<NoBody, { data: number | string }>('/Mini/Communicate/getMessageNum')
export const del = action('/Mini/Communicate/del')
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
