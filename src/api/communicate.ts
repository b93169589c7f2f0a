import { action } from './action'

/** Binds the chat socket's connection id to the open conversation. */
export const index = action('/Mini/Communicate/index')
/** Reply: the sent `ChatMessage` in top-level `chat`. */
export const sendMessage = action('/Mini/Communicate/sendMessage')
/** Reply: the page of `ChatMessage` rows in `data.row`. */
export const list = action('/Mini/Communicate/list')
export const myMessage = action('/Mini/Communicate/myMessage')
/** Reply: the conversation's `meeting_id` in top-level `id`. */
export const setMeeting = action('/Mini/Communicate/setMeeting')
export const getMessageNum = action('/Mini/Communicate/getMessageNum')
export const del = action('/Mini/Communicate/del')
export const delIm = action('/Mini/Communicate/delIm')
