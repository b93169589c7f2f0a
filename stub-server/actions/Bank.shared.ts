/*
 * Lists the signed-in user's cards and handles the SMS step of paying. againPay sends a code to
 * the phone stored on the payment, and confirmPay compares the typed code with the one held for
 * that phone before settling.
 */
import { wholeNumber } from '../catalogue'
import { bankCards, payments, settlePayment } from '../checkout'
import { text } from '../fields'
import { defineActions } from '../types'

export default defineActions({
  getList: (_body, ctx) => {
    const user = ctx.requireUser()
    // Picks out id and card only, so the full card_id stays out of the reply.
    return ctx.ok('获取成功', { data: bankCards(ctx).filter((c) => c.user_id === user.user_id).map(({ id, card }) => ({ id, card })) })
  },

  /** Sends the SMS code of a card payment to the card holder's phone. */
  againPay: (body, ctx) => {
    const user = ctx.requireUser()
    const payment = payments(ctx).find((p) => p.id === wholeNumber(body.payment_id, -1) && p.user_id === user.user_id && p.type === 4)
    if (!payment || payment.paid) return ctx.fail('支付单不存在')
    ctx.sendSms(payment.mobile)
    return ctx.ok('验证码已发送')
  },

  confirmPay: (body, ctx) => {
    const user = ctx.requireUser()
    const payment = payments(ctx).find((p) => p.id === wholeNumber(body.payment_id, -1) && p.user_id === user.user_id)
    if (!payment) return ctx.fail('支付单不存在')
    // Must come before settlePayment, so a payment already marked paid is not settled again.
    if (payment.paid) return ctx.fail('该订单已支付')
    const sent = ctx.store.sms.get(payment.mobile)
    if (!sent || text(body.code) !== sent) return ctx.fail('验证码错误')
    settlePayment(ctx, payment)
    return ctx.ok('支付成功')
  },
})
