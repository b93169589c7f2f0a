import { action } from './action'
import type { RecordId } from './shared'

/** Reply: the rolling system notices in top-level `list`. */
export const list = action<{ type: 1 | 2 }, { list: SystemNotice[] }>('/Mini/Message/list')

/** A rolling system notice (`/Mini/Message/list`, top-level `list`). */
export interface SystemNotice {
  title: string
  /** The text that rolls in the notice bar. */
  context: string
  /** Display text, shown as it comes. */
  add_time: string
  /** 2 leads the surveyor to the saved sizes of `user_id`; other values lead nowhere. */
  message_type: number
  /** The customer meant by a `message_type` 2 notice. */
  user_id?: RecordId
}
