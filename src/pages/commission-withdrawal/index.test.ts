/*
 * Exercises the withdrawal page from load to leaving: prefilling the stored account, judging
 * amounts against the rules and the limit, and sending once. Each case scripts the load reply,
 * opens the page above another one so that going back has somewhere to land, fills the form and
 * submits. The results are read from the toasts, the requests that reached the server, and the
 * current route. Fake timers make the 1500 ms before going back exact, and `app` is shared so that
 * the helpers see the app of the running case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, settle } from '@/test/test-app'
import { pending, transportError, type Scripted } from '@/test/server-double'

const ROUTE = '/pages/commission-withdrawal/index'
const BELOW = '/pages/about-us/index'
const PAGE = '/Mini/Member/withdrawalPage'
const SEND = '/Mini/Member/withdrawal'
const ADD = '/Mini/Users/addWithdrawal'

const ACCOUNT = { id: 5, account_name: '林晓雨', bank: '招商银行上海分行', number: '6225880212345678', phone: '13800000001' }
const PAGE_REPLY = { status: 1, data: { distribut_money_can: '12.50', commission: 6, withdrawal: ACCOUNT } }

let app: ReturnType<typeof createTestApp>

async function openWithdrawal(reply: Scripted = PAGE_REPLY) {
  app = createTestApp({ storage: { role: 'c', token: 't' } })
  app.server.reply(PAGE, reply).reply(SEND, { status: 1, msg: '提现申请已提交' }).reply('/Mini/Index/aboutUs', { status: 1, data: {} })
  await app.open(BELOW)
  const page = await app.open(ROUTE)
  await settle()
  // The page below may have spoken; only this page's toasts count.
  app.toasts.length = 0
  return page
}
/**
 * Drops `user_auth`, which travels in the request beside the form, so that a case can compare the
 * rest of the body exactly. It needs at least one request to have been sent.
 */
const sent = () => {
  const { user_auth: _auth, ...body } = app.server.last(SEND)!.data!
  return body
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('withdrawal: load', () => {
  it('shows 0 before the reply, then prefills the stored account', async () => {
    app = createTestApp({ storage: { role: 'c', token: 't' } })
    app.server.reply(PAGE, pending)
    const waiting = await app.open(ROUTE)
    // The reply never comes here, so this is the page's own starting value.
    expect(waiting.data.distribut_money_can).toBe(0)
    const page = await openWithdrawal()
    expect(page.form).toEqual({ withdrawal_id: 5, price: '', account_name: '林晓雨', bank: '招商银行上海分行', number: '6225880212345678', phone: '13800000001' })
    page.fullWithdrawal()
    // The text is taken over as it came: "12.50" keeps its last zero.
    expect(page.form.price).toBe('12.50')
  })

  // These replies differ in how they fail, yet each must end in the same blank form. The first has
  // data but an empty text where the account record would be, so only the account is skipped.
  it.each([
    ['no stored account', { status: 1, data: { distribut_money_can: 3, commission: 6, withdrawal: '' } }],
    ['no data', { status: 1 }],
    ['a refused load', { status: 0, msg: '请先登录' }],
    ['a lost load', transportError],
  ])('%s leaves the account empty and the id null', async (_name, reply) => {
    const page = await openWithdrawal(reply as Scripted)
    expect(page.form).toEqual({ withdrawal_id: null, price: '', account_name: '', bank: '', number: '', phone: '' })
  })
})

describe('withdrawal: amounts', () => {
  // "0" and "-1" are well-formed amounts, so they pass the first rule and get the message of the
  // second. "1e2" is a number to JavaScript but no plain decimal, and "12.500" passes because its
  // third decimal is a zero.
  it.each([
    ['', { price: '请输入提现金额' }],
    ['1e2', { price: '请输入提现金额' }],
    ['abc', { price: '请输入提现金额' }],
    ['0', { price: '提现金额必须大于0' }],
    ['-1', { price: '提现金额必须大于0' }],
    ['12.5', {}],
    ['12.500', {}],
    // No amount of money has a third decimal that counts.
    ['12.504', { price: '请输入提现金额' }],
    ['0.001', { price: '请输入提现金额' }],
    ['12.5000000000000001', { price: '请输入提现金额' }],
  ])('the amount %j: %j', async (price, errors) => {
    const page = await openWithdrawal()
    page.form.price = price
    expect(await page.validate()).toEqual(errors)
  })

  const SENT = '提现申请已提交'
  // Two different refusals are told apart here. A third decimal that counts fails the form rules
  // and gives 请完善信息 before the limit is looked at; a well-formed amount above the limit gives
  // 可提现金额不足. With the limit 12.505, the amount 12.51 is over and 12.50 is under. The limit may
  // come as text or as a number.
  it.each([
    ['12.50', '9', SENT],
    ['12.50', '12.5', SENT],
    ['12.50', '12.50', SENT],
    ['12.50', '12.500', SENT],
    ['12.50', '12.51', '可提现金额不足'],
    ['12.50', '100', '可提现金额不足'],
    ['12.50', '12.504', '请完善信息'],
    ['12.50', '12.5049', '请完善信息'],
    ['12.50', '12.5000000000000001', '请完善信息'],
    // A limit is compared as it stands, never rounded to fen.
    ['12.505', '12.51', '可提现金额不足'],
    ['12.505', '12.50', SENT],
    [12.5, '12.50', SENT],
    [12.5, '12.51', '可提现金额不足'],
    ['0.29', '0.29', SENT],
  ])('with %j withdrawable, %j gives %j', async (limit, price, toast) => {
    const page = await openWithdrawal({ status: 1, data: { ...PAGE_REPLY.data, distribut_money_can: limit } })
    page.form.price = price
    await page.submit()
    await settle()
    // The expected toast also decides the expected number of requests: one for a success, none for
    // a refusal.
    expect(app.server.to(SEND)).toHaveLength(toast === SENT ? 1 : 0)
    expect(app.toasts).toEqual([toast])
  })

  // The smallest amount, 0.01, is refused under each of these limits, so "Infinity" does not act
  // as an unlimited balance and "1e2" does not act as 100.
  it.each([
    ['missing', undefined],
    ['"abc"', 'abc'],
    ['"Infinity"', 'Infinity'],
    ['"1e2"', '1e2'],
  ])('a limit %s allows nothing', async (_name, limit) => {
    const page = await openWithdrawal({ status: 1, data: { ...PAGE_REPLY.data, distribut_money_can: limit } })
    page.form.price = '0.01'
    await page.submit()
    expect([app.toasts, app.server.to(SEND).length]).toEqual([['可提现金额不足'], 0])
  })

  // The reply's data replaces the starting value as a whole, so the limit is undefined here and no
  // longer 0.
  it('with no limit in the reply every amount is refused', async () => {
    const page = await openWithdrawal({ status: 1, data: { commission: 6, withdrawal: ACCOUNT } })
    page.form.price = '0.01'
    await page.submit()
    expect(app.toasts).toEqual(['可提现金额不足'])
  })
})

describe('withdrawal: sending', () => {
  it('"全部提现" then "立即提现" sends the typed account and the amount as given; no account is saved; back 1500 ms later', async () => {
    const page = await openWithdrawal()
    page.fullWithdrawal()
    // Typing over the prefilled bank changes the text that is sent, while `withdrawal_id` still
    // names the stored account.
    page.form.bank = '工商银行'
    await page.submit()
    await settle()
    expect(sent()).toEqual({ withdrawal_id: 5, price: '12.50', account_name: '林晓雨', bank: '工商银行', number: '6225880212345678', phone: '13800000001' })
    expect(app.server.to(ADD)).toHaveLength(0)
    // 1499 ms and then one more pin the delay from both sides.
    await vi.advanceTimersByTimeAsync(1499)
    expect(app.route()).toBe(ROUTE)
    await vi.advanceTimersByTimeAsync(1)
    expect(app.route()).toBe(BELOW)
  })

  it('a second tap while the reply is out, or in the 1500 ms, sends nothing', async () => {
    const page = await openWithdrawal()
    page.form.price = '9'
    let answer!: (body: Record<string, unknown>) => void
    // The test holds this reply back, so the second tap falls while the first request is still out
    // and the third falls after the success.
    app.server.reply(SEND, () => new Promise((resolve) => (answer = resolve)))
    void page.submit()
    await settle(100)
    expect(app.feedback.state.loading).toBe('处理中')
    await page.submit()
    answer({ status: 1, msg: '提现申请已提交' })
    await settle()
    await page.submit()
    await settle()
    expect(app.server.to(SEND)).toHaveLength(1)
  })

  // Only the failure reply brings a message; a transport failure leaves this test's toast list
  // empty, hence undefined.
  it.each([
    ['a failure reply', { status: 0, msg: '今日提现次数已满' }, '今日提现次数已满'],
    ['a transport failure', transportError, undefined],
  ])('%s keeps the form, stays, and lets a retry go', async (_name, failure, toast) => {
    const page = await openWithdrawal()
    page.form.price = '9'
    app.server.reply(SEND, failure as Scripted, { status: 1, msg: '提现申请已提交' })
    await page.submit()
    await settle()
    expect(app.toasts.at(-1)).toBe(toast)
    expect(app.feedback.state.loading).toBeNull()
    expect(page.form.price).toBe('9')
    // Waiting out the full delay shows that a failed send has not scheduled the way back.
    await vi.advanceTimersByTimeAsync(1500)
    expect(app.route()).toBe(ROUTE)
    await page.submit()
    await settle()
    expect(app.server.to(SEND)).toHaveLength(2)
  })

  // Each row spoils one field of an otherwise valid form, so exactly one error may come back. The
  // toast stays general; the specific message belongs to the field.
  it.each([
    ['no account name', { account_name: '' }, { account_name: '请输入开户名' }],
    ['no bank', { bank: '' }, { bank: '请输入开户行' }],
    ['no number', { number: '' }, { number: '请输入账号' }],
    ['no phone', { phone: '' }, { phone: '请输入银行卡预留手机号' }],
    ['a phone of ten digits', { phone: '1380000000' }, { phone: '手机号不正确' }],
  ])('%s', async (_name, fields, errors) => {
    const page = await openWithdrawal()
    Object.assign(page.form, { price: '9' }, fields)
    expect(await page.validate()).toEqual(errors)
    await page.submit()
    expect(app.toasts).toEqual(['请完善信息'])
    expect(app.server.to(SEND)).toHaveLength(0)
  })

  it('the debug log carries no account number', async () => {
    const page = await openWithdrawal()
    page.form.price = '9'
    await page.submit()
    await settle()
    expect(app.log.join('\n')).not.toContain('6225880212345678')
  })
})
