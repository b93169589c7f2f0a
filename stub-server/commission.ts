import type { ActionContext } from './types'

export interface CommissionOrderSeed {
  user_id: number
  status: number
  order_value: string
  commission: string | number
  nickname: string
  order_sn: string
  add_time: string
  order_id?: number
  id?: number
}

export interface TeamMemberSeed {
  nickname: string
  distribut_code: string
  reg_time: string
  distribut_QRcode: string
}

export interface CommissionSeed {
  /** By user id, yuan. */
  totals: Record<string, { distribut_money: string; distribut_money_can: string }>
  /** By user id: the poster picture path; empty for none. */
  posters: Record<string, string>
  teamOrders: CommissionOrderSeed[]
  memberOrders: CommissionOrderSeed[]
  distributionOrders: CommissionOrderSeed[]
  /** By user id: the referrer's name. */
  referrers: Record<string, string>
  /** By user id: the people the user referred. */
  teams: Record<string, TeamMemberSeed[]>
}

export const commissionOf = (ctx: ActionContext) => ctx.store.table<CommissionSeed>('commission')
