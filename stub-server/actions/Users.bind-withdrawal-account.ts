/*
 * Reads and stores one withdrawal account per user, in a map keyed by the user id as a string. A
 * user without an account gets an empty string.
 */
import { MOBILE, text } from '../fields'
import { defineActions } from '../types'
import { withdrawalsOf } from '../withdrawals'

export default defineActions({
  seeWithdrawal: (_body, ctx) => {
    const user = ctx.requireUser()
    return ctx.ok('获取成功', { data: withdrawalsOf(ctx).accounts[String(user.user_id)] ?? '' })
  },

  /** Stores the account; the profile's `bank_num` follows its number. */
  addWithdrawal: (body, ctx) => {
    const user = ctx.requireUser()
    const account = { account_name: text(body.account_name), bank: text(body.bank), number: text(body.number), phone: text(body.phone) }
    if (!account.account_name || !account.bank || !account.number) return ctx.fail('请完善账户信息')
    if (!MOBILE.test(account.phone)) return ctx.fail('手机号不正确')
    const accounts = withdrawalsOf(ctx).accounts
    // Saving again keeps the account's id. A first save takes the highest id plus one: ids 1 and 4
    // give 5, and an empty map gives 1.
    const id = accounts[String(user.user_id)]?.id ?? Math.max(0, ...Object.values(accounts).map((a) => a.id)) + 1
    accounts[String(user.user_id)] = { ...account, id }
    user.bank_num = account.number
    return ctx.ok('保存成功')
  },
})
