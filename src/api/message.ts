import { action } from './action'

/** Reply: the rolling system notices in top-level `list`. */
export const list = action('/Mini/Message/list')
