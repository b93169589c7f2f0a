/*
 * Checks the card number test on its own, then the binding page in a test app with scripted
 * replies. The page tests follow its two steps: a code request that yields an application id and
 * starts a countdown, and a confirmation that sends the code with that id. `openBinding` lays
 * another page beneath so that the return can be seen, and fake timers move both the countdown and
 * the delayed return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageOf } from '@/kit/pages'
import type model from './index'
import { createTestApp, settle } from '@/test/test-app'
import { transportError } from '@/test/server-double'
import { isBankCardNumber } from './index'

const ROUTE = '/packageC/pages/bind-bank-card/index'
const BELOW = '/pages/webview/index'
const BIND = '/Mini/Bank/bindBank'
const CONFIRM = '/Mini/Bank/confirmCard'

const DEBIT = { user_name: '林晓雨', cert_id: '110101199003070011', card_id: '6222020200112233', tel_no: '13800000001' }
/**
 * `as const` keeps the type at the literal 2; a plain number would not fit the form's card type.
 */
const CREDIT = { ...DEBIT, type: 2 as const, expiration: '2030-06-30', vip_code: '123' }

type CardPage = PageOf<typeof model>

async function openBinding() {
  const app = createTestApp({ storage: { role: 'c', token: 'T-1' } })
  // By default both steps succeed and the code request hands out application id 41. Tests that
  // need another outcome script their own reply afterwards.
  app.server.reply(BIND, { status: 1, msg: '', id: 41 }).reply(CONFIRM, { status: 1, msg: '绑定成功' })
  await app.open(BELOW)
  const page = await app.open(ROUTE)
  return { app, page }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('bank card binding: rules', () => {
  // The length limits are tried on both sides: 10 and 30 digits pass, 9 and 31 fail. The rest
  // cover a leading zero, separators and an empty value.
  it.each([
    ['1234567890', true],
    ['9'.repeat(30), true],
    ['123456789', false],
    ['1'.repeat(31), false],
    ['0123456789', false],
    ['62220202 0011', false],
    ['6222-0202-0011', false],
    ['', false],
  ])('card number %j passes: %s', (number, ok) => {
    expect(isBankCardNumber(number)).toBe(ok)
  })

  it.each([
    ['a debit card needs no expiry or check code', { type: 1 as const }, {}],
    ['a credit card needs both', { type: 2 as const }, { expiration: '请选择信用卡有限期', vip_code: '请输入银行卡背面签名条末三位' }],
    ['a check code of 2 characters', { ...CREDIT, vip_code: '12' }, { vip_code: '请输入银行卡背面签名条末三位' }],
    ['a check code of 4 characters', { ...CREDIT, vip_code: '1234' }, { vip_code: '请输入银行卡背面签名条末三位' }],
    ['a bad card number and ID number', { card_id: '0622020200112233', cert_id: '110101199003070012' }, { card_id: '银行卡号不正确', cert_id: '身份证号不正确' }],
    ['no phone', { tel_no: '' }, { tel_no: '请输入手机号码' }],
    ['a phone that is not a mobile', { tel_no: '02162881688' }, { tel_no: '手机号码不正确' }],
  ])('%s', async (_name, fields, errors) => {
    const { page } = await openBinding()
    // The later source wins, so each row states just what differs from a valid debit card.
    Object.assign(page.form, DEBIT, fields)
    await settle()
    // The whole error object is compared, so a field that a row does not name must pass its rules.
    expect(await page.validate()).toEqual(errors)
  })

  it('a failed rule shows "请完善信息" and asks for no code', async () => {
    const { app, page } = await openBinding()
    await page.getCode()
    expect(app.toasts).toEqual(['请完善信息'])
    expect(app.server.to(BIND)).toHaveLength(0)
  })
})

describe('bank card binding: the two steps', () => {
  it('asks for a code, keeps the application id, and counts 60 s down before another', async () => {
    const { app, page } = await openBinding()
    Object.assign(page.form, DEBIT)
    await page.getCode()
    await settle()
    expect(app.server.last(BIND)?.data).toMatchObject({ ...DEBIT, type: 1, apply_id: null })
    expect(app.toasts.at(-1)).toBe('验证码已发送')
    expect(page.form.apply_id).toBe(41)
    expect(page.tips).toBe('60秒重新获取')
    // This tap comes after the first request has finished, so it is the running countdown that
    // turns it away, with its own toast and no second request.
    await page.getCode()
    expect(app.toasts.at(-1)).toBe('倒计时结束后再发送')
    expect(app.server.to(BIND)).toHaveLength(1)
    // After the full 60 seconds a new code may be asked for, and its id 42 replaces 41 in the
    // form.
    await vi.advanceTimersByTimeAsync(60_000)
    app.server.reply(BIND, { status: 1, id: 42 })
    await page.getCode()
    await settle()
    expect(page.form.apply_id).toBe(42)
  })

  it('a refused code request starts no countdown and keeps the application id', async () => {
    const { app, page } = await openBinding()
    Object.assign(page.form, DEBIT)
    app.server.reply(BIND, { status: 0, msg: '卡号与姓名不符' })
    await page.getCode()
    await settle()
    expect(app.toasts.at(-1)).toBe('卡号与姓名不符')
    // The id is written after the reply is awaited, so a refusal leaves the initial null and the
    // button's label unchanged.
    expect(page.form.apply_id).toBeNull()
    expect(page.tips).toBe('获取验证码')
  })

  it('credit-card fields typed, then 借记卡 again: neither request carries them', async () => {
    const { app, page } = await openBinding()
    Object.assign(page.form, CREDIT)
    await settle()
    // Both requests are made after the switch back to a debit card, while the form still holds the
    // credit-card values.
    page.form.type = 1
    await settle()
    await page.getCode()
    await settle()
    page.form.code = '123456'
    await page.bindBankCard()
    await settle()
    for (const sent of [app.server.last(BIND)?.data, app.server.last(CONFIRM)?.data]) {
      expect(sent).not.toHaveProperty('expiration')
      expect(sent).not.toHaveProperty('vip_code')
    }
    // The fields are left out of the request copies only; the form keeps what was typed, ready for
    // a switch back to a credit card.
    expect(page.form.expiration).toBe('2030-06-30')
  })

  it('a credit card sends its expiry and check code with both requests', async () => {
    const { app, page } = await openBinding()
    Object.assign(page.form, CREDIT)
    await settle()
    await page.getCode()
    page.form.code = '123456'
    await page.bindBankCard()
    await settle()
    expect(app.server.last(BIND)?.data).toMatchObject({ expiration: '2030-06-30', vip_code: '123' })
    // Application id 41 comes from the code request just before, which ties the confirmation to
    // it.
    expect(app.server.last(CONFIRM)?.data).toMatchObject({ expiration: '2030-06-30', vip_code: '123', code: '123456', apply_id: 41 })
  })

  it.each([[''], ['   ']])('a code of %j: "请输入验证码", nothing sent', async (code) => {
    const { app, page } = await openBinding()
    Object.assign(page.form, DEBIT, { code })
    await page.bindBankCard()
    expect(app.toasts).toEqual(['请输入验证码'])
    expect(app.server.to(CONFIRM)).toHaveLength(0)
  })

  it('binds once, toasts the reply and goes back 1500 ms later; a code typed without asking goes with apply_id null', async () => {
    const { app, page } = await openBinding()
    // The code is put straight into the form without `getCode`, so no application id was ever
    // received and null is sent.
    Object.assign(page.form, DEBIT, { code: '654321' })
    await page.bindBankCard()
    // The second call finds the lock still held by the first success, so one confirmation reaches
    // the server.
    await page.bindBankCard()
    await settle()
    expect(app.server.to(CONFIRM)).toHaveLength(1)
    expect(app.server.last(CONFIRM)?.data).toMatchObject({ code: '654321', apply_id: null })
    expect(app.toasts.at(-1)).toBe('绑定成功')
    await vi.advanceTimersByTimeAsync(1499)
    expect(app.route()).toBe(ROUTE)
    await vi.advanceTimersByTimeAsync(1)
    expect(app.route()).toBe(BELOW)
  })

  it.each([
    ['refused', { status: 0, msg: '验证码错误' }],
    ['lost in transport', transportError],
  ])('a binding %s keeps the page, and the code can be sent again', async (_name, reply) => {
    const { app, page } = await openBinding()
    // The first confirmation fails and the second succeeds, which shows that a failure releases
    // the lock.
    app.server.reply(CONFIRM, reply, { status: 1, msg: '绑定成功' })
    Object.assign(page.form, DEBIT, { code: '111111' })
    await page.bindBankCard()
    await settle()
    // The full return delay passes with the page still open, proving that the failure scheduled no
    // return.
    await vi.advanceTimersByTimeAsync(1500)
    expect(app.route()).toBe(ROUTE)
    await page.bindBankCard()
    await settle()
    expect(app.server.to(CONFIRM)).toHaveLength(2)
  })

  it('card data and codes reach the debug log masked', async () => {
    const { app, page } = await openBinding()
    Object.assign(page.form, CREDIT, { code: '654321' })
    await settle()
    await page.getCode()
    await page.bindBankCard()
    await settle()
    const log = app.log.join('\n')
    // The check code is searched for with its quotes, as a complete value, so that the same three
    // digits inside a longer number would not fail the test.
    for (const secret of [CREDIT.card_id, CREDIT.cert_id, CREDIT.expiration, '"123"', '654321']) expect(log).not.toContain(secret)
    // The request's path has to be in the log; otherwise an empty log would pass the checks above.
    expect(log).toContain('/Mini/Bank/confirmCard')
  })

  it('the picked expiry is written as yyyy-mm-dd and the picker closes', async () => {
    const { page } = await openBinding()
    // The picker is opened first so that its closing can be observed.
    page.picker = true
    page.onPickerConfirm(['2031', '02', '28'])
    expect(page.form.expiration).toBe('2031-02-28')
    expect(page.picker).toBe(false)
  })
})
