/*
 * Binds a bank card in two steps. bindBank checks the form, stores it as an application and sends
 * a code to the phone given in it; confirmCard finds that application again by its id, compares
 * the code and adds the card. Both steps share the cardApplications table and the store's SMS
 * codes, so bindBank has to come first.
 */
import { wholeNumber } from '../catalogue'
import { bankCards, nextId, type CardApplicationSeed } from '../checkout'
import { ID_NUMBER, MOBILE, text } from '../fields'
import { defineActions, type ActionContext, type RequestBody } from '../types'

/**
 * 10 to 30 digits, the first not 0.
 */
const CARD_NUMBER = /^[1-9]\d{9,29}$/

/** What is wrong with a card form, or null. */
function formFault(body: RequestBody): string | null {
  if (!text(body.user_name).trim()) return '请输入真实姓名'
  if (!ID_NUMBER.test(text(body.cert_id))) return '身份证号不正确'
  if (!CARD_NUMBER.test(text(body.card_id))) return '银行卡号不正确'
  if (wholeNumber(body.type, 1) === 2) {
    if (!/^\d{4}-\d{2}-\d{2}$/.test(text(body.expiration))) return '请选择信用卡有限期'
    if ([...text(body.vip_code)].length !== 3) return '请输入银行卡背面签名条末三位'
  } else if (body.expiration !== undefined || body.vip_code !== undefined) {
    // A debit form must leave both fields out: even an empty text counts as given and is refused.
    return '借记卡无需有效期和验证码'
  }
  if (!MOBILE.test(text(body.tel_no))) return '手机号码不正确'
  return null
}

const applications = (ctx: ActionContext) => ctx.store.table<CardApplicationSeed[]>('cardApplications')

export default defineActions({
  bindBank: (body, ctx) => {
    const user = ctx.requireUser()
    const fault = formFault(body)
    if (fault) return ctx.fail(fault)
    if (bankCards(ctx).some((c) => c.user_id === user.user_id && c.card_id === text(body.card_id))) return ctx.fail('该银行卡已绑定')
    const table = applications(ctx)
    // Keeps a copy of the form, because confirmCard takes the phone, card number and type from
    // here and not from its own request.
    const application = { id: nextId(table, 700), user_id: user.user_id, form: { ...body } }
    table.push(application)
    ctx.sendSms(text(body.tel_no))
    return ctx.ok('验证码已发送', { id: application.id })
  },

  confirmCard: (body, ctx) => {
    const user = ctx.requireUser()
    // Matching the user as well makes another user's application look as if it did not exist.
    const application = applications(ctx).find((a) => a.id === wholeNumber(body.apply_id, -1) && a.user_id === user.user_id)
    if (!application) return ctx.fail('请先获取验证码')
    const mobile = text(application.form.tel_no)
    if (text(body.code) !== ctx.store.sms.get(mobile)) return ctx.fail('验证码错误')
    const cardId = text(application.form.card_id)
    const kind = wholeNumber(application.form.type, 1) === 2 ? 2 : 1
    const cards = bankCards(ctx)
    cards.push({ id: nextId(cards, 0), user_id: user.user_id, card: `${kind === 2 ? '信用卡' : '储蓄卡'} (尾号 ${cardId.slice(-4)})`, card_id: cardId, type: kind })
    return ctx.ok('绑定成功')
  },
})
