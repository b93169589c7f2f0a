import type { ActionContext } from './types'

export interface WithdrawalAccountSeed {
  id: number
  account_name: string
  bank: string
  number: string
  phone: string
  [field: string]: unknown
}

export interface WithdrawalsSeed {
  /** By user id: the withdrawable commission (yuan, two decimals) and the fee rate in percent. */
  balances: Record<string, { distribut_money_can: string; commission: number }>
  /** By user id: the stored withdrawal account. */
  accounts: Record<string, WithdrawalAccountSeed>
  log: Array<{ user_id: number; price: string; name: string; add_time: string }>
}

export const withdrawalsOf = (ctx: ActionContext) => ctx.store.table<WithdrawalsSeed>('withdrawals')
