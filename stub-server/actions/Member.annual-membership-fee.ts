/*
 * Sells memberships to the signed-in user. `payMemberBlock` creates an order and returns its id,
 * `getMemberOrder` reads it back by that id, and `prepPay` opens an unpaid payment for it. The
 * user's level and expiry are only read here, not changed.
 */
import { wholeNumber } from '../catalogue'
import { bankCards, fenOf, nextId, payments, yuanOf } from '../checkout'
import { fullAddress } from '../fields'
import { membershipOf, nicknameOf } from '../membership'
import { defineActions } from '../types'
import { ALIPAY_PAGE } from './Order.confirm-order'

export default defineActions({
  getMemberYearPrice: (_body, ctx) => {
    const user = ctx.requireUser()
    const seed = membershipOf(ctx)
    return ctx.ok('获取成功', {
      user: { head_pic: user.head_pic ? fullAddress(ctx, user.head_pic) : '', nickname: nicknameOf(user), level: user.level, time: seed.expiry[user.user_id] ?? '' },
      list: seed.plans,
    })
  },

  /** A new membership order for the plan, on every call. */
  payMemberBlock: (body, ctx) => {
    const user = ctx.requireUser()
    const seed = membershipOf(ctx)
    const plan = seed.plans.find((p) => p.type === wholeNumber(body.type, -1))
    if (!plan) return ctx.fail('请选择会员类型')
    const id = nextId(seed.orders, 600)
    // The plan's price is kept on the order, and `prepPay` charges that price rather than an
    // amount from the request.
    seed.orders.push({ id, user_id: user.user_id, type: plan.type, price: plan.price })
    return ctx.ok('创建成功', { id })
  },

  getMemberOrder: (body, ctx) => {
    const user = ctx.requireUser()
    // Another user's order gets the same answer as one that does not exist.
    const order = membershipOf(ctx).orders.find((o) => o.id === wholeNumber(body.id, -1) && o.user_id === user.user_id)
    if (!order) return ctx.fail('订单不存在')
    return ctx.ok('获取成功', { data: order })
  },

  prepPay: (body, ctx) => {
    const user = ctx.requireUser()
    const order = membershipOf(ctx).orders.find((o) => o.id === wholeNumber(body.id, -1) && o.user_id === user.user_id)
    if (!order) return ctx.fail('订单不存在')
    const type = wholeNumber(body.type, 0)
    if (![1, 2, 4].includes(type)) return ctx.fail('请选择支付方式')
    const bankId = wholeNumber(body.bank_id, -1)
    // Type 4 needs a card of this user; the other types store null as `bank_id`.
    if (type === 4 && !bankCards(ctx).some((c) => c.user_id === user.user_id && c.id === bankId)) return ctx.fail('请选择银行卡')
    const table = payments(ctx)
    const amount = fenOf(order.price)
    // Each successful call adds a new payment, even for the same order.
    const payment = { id: nextId(table, 5000), user_id: user.user_id, order_ids: [], amount, coupon: 0, type, bank_id: type === 4 ? bankId : null, mobile: user.mobile, paid: false }
    table.push(payment)
    const host = ctx.origin.replace('//127.0.0.1', '//localhost')
    const query = `out_trade_no=${payment.id}&total_amount=${yuanOf(amount)}&subject=${encodeURIComponent('织衡堂会员年费')}&sign=stub%2Bsigned`
    return ctx.ok('获取成功', { data: { pay_info: `${host}${ALIPAY_PAGE}?${query}` }, payinfo: JSON.stringify({ prepayid: `wx${payment.id}`, amount }), id: payment.id })
  },
})
