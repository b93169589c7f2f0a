/*
 * Tests the page that stores a withdrawal account, from loading and validating to saving, handing
 * the number back and returning. `openAccount` places another page underneath first, since a save
 * writes into the page below and then goes back to it. The current app is shared through `app`,
 * which `openAccount` replaces, so `sent` and the toast checks refer to the page opened last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, settle } from '@/test/test-app'
import { transportError, type Scripted } from '@/test/server-double'
import type { RoutePath } from '@/config/routes'

const ROUTE = '/pages/bind-withdrawal-account/index'
const PROFILE = '/packageC/pages/personal-data/index'
const SEE = '/Mini/Users/seeWithdrawal'
const ADD = '/Mini/Users/addWithdrawal'

/**
 * Has `id` and `user_id` on top of the four form fields, so the tests can tell whether the whole
 * record is kept and sent back.
 */
const STORED = { id: 5, user_id: 1, account_name: '林晓雨', bank: '招商银行上海分行', number: '6225880212345678', phone: '13800000001' }
const TYPED = { account_name: '陈思远', bank: '工商银行北京分行', number: '6212260200012345678', phone: '13800000003' }

let app: ReturnType<typeof createTestApp>

async function openAccount(see: Scripted = { status: 1, data: STORED }, below: RoutePath = PROFILE) {
  app = createTestApp({ storage: { role: 'c', token: 't' } })
  app.server
    .reply(SEE, see)
    .reply(ADD, { status: 1, msg: '保存成功' })
    .reply('/Mini/Users/getUserInfo', { status: 1, result: { user_id: 1, sex: 1, bank_num: '' }, shapeList: {} })
    .reply('/Mini/Users/seeSize', { status: 1, data: [] })
  // The order matters: the page opened first is the one that `submit` later finds at position -2
  // of the stack.
  await app.open(below)
  const page = await app.open(ROUTE)
  await settle()
  // Toasts raised while the two pages opened are dropped, so a test sees only what its own actions
  // cause.
  app.toasts.length = 0
  return page
}
const sent = () => {
  // `user_auth` is not part of the form, so it is taken out before the body is compared. A save
  // must have been sent, or there is no last request to read.
  const { user_auth: _auth, ...body } = app.server.last(ADD)!.data!
  return body
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('withdrawal account', () => {
  // Only a plain object with at least one key replaces the form. Empty text and a list are not
  // plain objects, and {} has no keys, so those three leave the empty fields.
  it.each([
    ['a stored account replaces the form whole', { status: 1, data: STORED }, STORED],
    ['no account: four empty fields', { status: 1, data: '' }, { account_name: '', bank: '', number: '', phone: '' }],
    ['an empty object', { status: 1, data: {} }, { account_name: '', bank: '', number: '', phone: '' }],
    ['a list', { status: 1, data: [STORED] }, { account_name: '', bank: '', number: '', phone: '' }],
  ])('%s', async (_name, see, form) => {
    const page = await openAccount(see)
    expect(page.form).toEqual(form)
  })

  it('saves the record whole, writes the number into the profile below, then goes back 1500 ms later', async () => {
    const page = await openAccount()
    page.form.number = '6225880299998888'
    await page.submit()
    await settle()
    expect(sent()).toEqual({ ...STORED, number: '6225880299998888' })
    expect(app.toasts).toEqual(['保存成功'])
    // The profile is the page just under this one, and its live model is read directly.
    const profile = app.pages().at(-2)!.vm as { form: { bank_num: string }; bankNumText: string }
    expect(profile.form.bank_num).toBe('6225880299998888')
    // The shown text follows from the written number: first four digits, four stars, last four
    // digits.
    expect(profile.bankNumText).toBe('6225****8888')
    // The save's reply has already arrived; the wait before going back is what is stepped over
    // here.
    await vi.advanceTimersByTimeAsync(1500)
    expect(app.route()).toBe(PROFILE)
  })

  it('writes into no other page below', async () => {
    const page = await openAccount({ status: 1, data: '' }, '/pages/my-size/index')
    Object.assign(page.form, TYPED)
    await page.submit()
    await settle()
    // The page below is not the customer profile, so the save must not leave a number on it.
    expect(app.pages().at(-2)!.vm).not.toHaveProperty('form.bank_num')
    await vi.advanceTimersByTimeAsync(1500)
    expect(app.route()).toBe('/pages/my-size/index')
  })

  it.each([
    ['no fields', {}, { account_name: '请输入开户名', bank: '请输入开户行', number: '请输入账号', phone: '请输入银行卡预留手机号' }],
    ['a phone of ten digits', { ...TYPED, phone: '1380000000' }, { phone: '手机号不正确' }],
  ])('%s: "请完善信息" and nothing sent', async (_name, fields, errors) => {
    const page = await openAccount({ status: 1, data: '' })
    // With no stored account the form starts empty, so the errors come from these fields alone.
    Object.assign(page.form, fields)
    expect(await page.validate()).toEqual(errors)
    await page.submit()
    expect(app.toasts).toEqual(['请完善信息'])
    expect(app.server.to(ADD)).toHaveLength(0)
  })

  it('one save while the reply is out and until back; a failure releases it, the profile untouched', async () => {
    const page = await openAccount()
    // One reply per request: a refusal, a lost connection, then a success.
    app.server.reply(ADD, { status: 0, msg: '账号格式不正确' }, transportError, { status: 1, msg: '保存成功' })
    await page.submit()
    await settle()
    expect(app.toasts).toEqual(['账号格式不正确'])
    const profile = app.pages().at(-2)!.vm as { form: { bank_num: string } }
    // The number is handed back only after a successful save, so the refusal leaves the profile's
    // field empty.
    expect(profile.form.bank_num).toBe('')
    await page.submit()
    await settle()
    expect(app.feedback.state.loading).toBeNull()
    await page.submit()
    await page.submit()
    await settle()
    await vi.advanceTimersByTimeAsync(1000)
    await page.submit()
    // Five taps make three requests: two failures that each allow a retry and one success. The two
    // taps after the success add none.
    expect(app.server.to(ADD)).toHaveLength(3)
    expect(profile.form.bank_num).toBe(STORED.number)
  })

  it('the debug log carries no account number', async () => {
    const page = await openAccount()
    await page.submit()
    await settle()
    expect(app.log.join('\n')).not.toContain(STORED.number)
  })
})
