/*
 * Takes unpaid orders from the confirmation page to a recorded payment. `isCouponUse` stores the
 * coupon choice, `paymentOrder` shows the orders with the address, and `prepPay` checks orders,
 * address, amount and way of paying before it adds a payment row. A payment of zero is settled at
 * once; otherwise the reply carries what the payment page needs and the row stays unpaid here.
 */
import { wholeNumber } from '../catalogue'
import { addresses, couponOf, fenOf, nextId, orderRow, payments, settlePayment, unpaidOrders, yuanOf, bankCards } from '../checkout'
import { defineActions } from '../types'

/** The address page the Alipay way opens; on another host than the app, as a real payment page is. */
export const ALIPAY_PAGE = '/static-seed/pay/alipay.html'

export default defineActions({
  isCouponDeduction: (_body, ctx) => {
    const user = ctx.requireUser()
    const coupon = couponOf(ctx, user.user_id)
    return ctx.ok('获取成功', { data: { coupon_id: coupon.coupon_id || null, price: coupon.price } })
  },

  isCouponUse: (body, ctx) => {
    const user = ctx.requireUser()
    couponOf(ctx, user.user_id).in_use = wholeNumber(body.type, 0) === 1
    return ctx.ok('操作成功')
  },

  paymentOrder: (body, ctx) => {
    const user = ctx.requireUser()
    const rows = unpaidOrders(ctx, user.user_id, body.ids)
    const mine = addresses(ctx).filter((a) => a.user_id === user.user_id)
    const address = mine.find((a) => a.address_id === wholeNumber(body.address_id, -1)) ?? ''
    return ctx.ok('获取成功', { list: rows.map((o) => orderRow(ctx, o)), address, cart_id: `CART-${user.user_id}-${rows.map((o) => o.order_id).join('-')}` })
  },

  prepPay: (body, ctx) => {
    const user = ctx.requireUser()
    const rows = unpaidOrders(ctx, user.user_id, body.ids)
    if (!rows.length) return ctx.fail('订单不存在或已支付')
    if (!addresses(ctx).some((a) => a.user_id === user.user_id && a.address_id === wholeNumber(body.address_id, -1))) return ctx.fail('请选择地址')
    // Adds up in fen, so that decimal yuan prices bring no floating-point error into the
    // comparison below.
    const total = rows.reduce((fen, o) => fen + fenOf(o.price), 0)
    const coupon = couponOf(ctx, user.user_id)
    // The coupon counts only when this request asks for it and `isCouponUse` has switched it on
    // before.
    const useCoupon = wholeNumber(body.is_coupon, 0) === 1 && coupon.in_use === true
    // The deduction is capped at the total: a coupon of 50.00 on orders of 30.00 takes 3000 fen
    // and leaves 0 due.
    const deducted = useCoupon ? Math.min(fenOf(coupon.price), total) : 0
    const due = total - deducted
    // The client's price is only compared, never used; the amount stored is the one worked out
    // here.
    if (fenOf(body.price) !== due) return ctx.fail(`应付金额有误，应为${yuanOf(due)}元`)
    const type = wholeNumber(body.type, 0)
    if (![1, 2, 4].includes(type)) return ctx.fail('请选择支付方式')
    const bankId = wholeNumber(body.bank_id, -1)
    // A card is required only while something is left to pay, and it must be the user's own.
    if (type === 4 && due > 0 && !bankCards(ctx).some((c) => c.user_id === user.user_id && c.id === bankId)) return ctx.fail('请选择银行卡')
    const table = payments(ctx)
    const payment = { id: nextId(table, 5000), user_id: user.user_id, order_ids: rows.map((o) => o.order_id), amount: due, coupon: deducted, type, bank_id: type === 4 ? bankId : null, mobile: user.mobile, paid: false }
    table.push(payment)
    if (due === 0) {
      settlePayment(ctx, payment)
      return ctx.ok('支付成功')
    }
    // Both loopback names reach the same machine, but a browser treats them as different hosts.
    // Other origins pass unchanged.
    const host = ctx.origin.replace('//127.0.0.1', '//localhost')
    const query = `out_trade_no=${payment.id}&total_amount=${yuanOf(due)}&subject=${encodeURIComponent('织衡堂定制订单')}&sign=stub%2Bsigned`
    return ctx.ok('获取成功', { data: { pay_info: `${host}${ALIPAY_PAGE}?${query}` }, payinfo: JSON.stringify({ prepayid: `wx${payment.id}`, amount: due }), id: payment.id })
  },
})
