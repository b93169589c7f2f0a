import type { ActionContext, UserRecord } from './types'

export interface MembershipSeed {
  plans: Array<{ type: number; name: string; title: string; note: string; price: string; brief: string }>
  /** By user id: when the membership ends; none for a user without one. */
  expiry: Record<string, string>
  levels: Array<{ name: string; authority: string; title: string }>
  orders: Array<{ id: number; user_id: number; type: number; price: string }>
}

export const membershipOf = (ctx: ActionContext) => ctx.store.table<MembershipSeed>('membership')

/** The nickname a user chose, else the real name. */
export function nicknameOf(user: UserRecord): string {
  const nickname = (user as UserRecord & { nickname?: unknown }).nickname
  return typeof nickname === 'string' && nickname !== '' ? nickname : user.real_name
}
