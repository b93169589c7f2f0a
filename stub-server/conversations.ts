// The chat conversations of the seed, as each side's list sees them.
import type { Store } from './store'
import type { UserRecord } from './types'

export type Side = 'c' | 'b'

interface PartySeed {
  real_name: string
  head_pic: string
  decs: string
}

export interface ConversationSeed {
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

export const sideOf = (user: UserRecord): Side => (user.type === 2 ? 'b' : 'c')
/** What `delIm` gets back: 1 the customer's list, 2 the surveyor's. */
export const userTypeOf = (side: Side) => (side === 'c' ? 1 : 2)

/** The conversations in a user's own list: their side of it, less the ones they deleted. */
export function conversationsOf(store: Store, user: UserRecord): ConversationSeed[] {
  const side = sideOf(user)
  return store.table<ConversationSeed[]>('conversations').filter(
    (c) => (side === 'c' ? c.user_id === user.user_id : c.surveyor_id === user.user_id) && !c.deleted?.includes(side),
  )
}
