/*
 * Shows a user's commission balance and takes withdrawals from it. Both actions look up the
 * balance in the seed by user_id turned into a string, and a withdrawal lowers it in place and
 * logs itself at the front.
 */
import { fenOf, yuanOf } from '../checkout'
import { minuteText } from '../clock'
import { MOBILE, text } from '../fields'
import { defineActions } from '../types'
import { withdrawalsOf } from '../withdrawals'


export default defineActions({
  withdrawalPage: (_body, ctx) => {
    const user = ctx.requireUser()
    const seed = withdrawalsOf(ctx)
    // A user without a balance row sees zero; this default is not stored, so withdrawal still
    // finds no balance and refuses.
    const balance = seed.balances[String(user.user_id)] ?? { distribut_money_can: '0.00', commission: 6 }
    return ctx.ok('获取成功', { data: { ...balance, withdrawal: seed.accounts[String(user.user_id)] ?? '' } })
  },

  /** Takes the amount off the withdrawable commission, in fen; an amount above it is refused. */
  withdrawal: (body, ctx) => {
    const user = ctx.requireUser()
    const seed = withdrawalsOf(ctx)
    const balance = seed.balances[String(user.user_id)]
    const price = fenOf(body.price)
    if (price <= 0) return ctx.fail('提现金额必须大于0')
    if (!balance || price > fenOf(balance.distribut_money_can)) return ctx.fail('可提现金额不足')
    const number = text(body.number)
    if (!text(body.account_name) || !text(body.bank) || !number || !MOBILE.test(text(body.phone))) return ctx.fail('请完善账户信息')
    // Runs after the last refusal, so a failed request changes nothing. From 100.00 with a price
    // of 30.50, 10000 - 3050 leaves 6950 fen.
    balance.distribut_money_can = yuanOf(fenOf(balance.distribut_money_can) - price)
    seed.log.unshift({ user_id: user.user_id, price: yuanOf(price), name: `${text(body.bank)} ${number}`, add_time: minuteText() })
    return ctx.ok('提现申请已提交')
  },
})
