/*
 * Drives the membership fee page from loading the plans to the end of a payment, with server,
 * dialogs and payment provider all scripted. A purchase is a chain of order, order read and
 * prepay, after which the three ways of paying part: a web page, the provider's own dialog, or a
 * code sent by SMS. The cases check the exact requests at each stage, what stays on screen, and
 * that a broken chain can be started again. The two helpers bring a case to the point where the
 * payment popup is open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createTestApp, settle } from '@/test/test-app'
import { transportError, type Scripted } from '@/test/server-double'
import type { MembershipPlan } from '@/api/member'

const ROUTE = '/packageC/pages/annual-membership-fee/index'
const PLANS = '/Mini/Member/getMemberYearPrice'
const CARDS = '/Mini/Bank/getList'
const ORDER = '/Mini/Member/payMemberBlock'
const READ = '/Mini/Member/getMemberOrder'
const PREPAY = '/Mini/Member/prepPay'
const AGAIN = '/Mini/Bank/againPay'
const CONFIRM = '/Mini/Bank/confirmPay'

const USER = { user_id: 1, real_name: '林晓雨', head_pic: '', distribut_code: '100001', distribut_QRcode: '', mobile: '13800000001' }
const GOLD: MembershipPlan = { type: 2, name: '黄金会员', title: '黄金会员年卡', note: '限时', price: '199.00', brief: '全年免费上门量体' }
const SILVER: MembershipPlan = { type: 1, name: '白银会员', title: '白银会员年卡', price: '99.00', brief: '量体九折' }
/**
 * The address has its own query, an encoded plus sign and Chinese text, so a viewer route that cut
 * it at the & or decoded it once too often would fail the comparison.
 */
const PAY_PAGE = 'https://pay.example.com/gateway?out_trade_no=6001&sign=a%2Bb&subject=会员'

type App = ReturnType<typeof createTestApp>
/**
 * Drops the login token from each request, so the cases can compare the remaining fields exactly.
 */
const bodies = (app: App, path: string) => app.server.to(path).map(({ data }) => {
  const { user_auth: _token, ...body } = data ?? {}
  return body
})

/**
 * Each step of the chain can be given its own replies. By default two orders are ready, 501 and
 * 502, so a second purchase can be told from the first.
 */
async function openPage(order: { order?: Scripted[]; read?: Scripted[]; prepay?: Scripted[] } = {}) {
  const app = createTestApp({ storage: { role: 'c', token: 'T', user: USER } })
  app.server.reply(PLANS, { status: 1, user: { nickname: '晓雨', level: 1, time: '2027-06-30' }, list: [GOLD, SILVER] })
  app.server.reply(CARDS, { status: 1, data: [{ id: 11, card: '招商银行 储蓄卡 (尾号 6688)' }, { id: 12, card: '工商银行 (尾号 0018)' }] })
  app.server.reply(ORDER, ...(order.order ?? [{ status: 1, id: 501 }, { status: 1, id: 502 }]))
  app.server.reply(READ, ...(order.read ?? [{ status: 1 }]))
  app.server.reply(PREPAY, ...(order.prepay ?? [{ status: 1, id: 6001, payinfo: '{"prepayid":"wx6001"}', data: { pay_info: PAY_PAGE } }]))
  app.server.reply(AGAIN, { status: 1, msg: '验证码已发送' })
  const page = await app.open(ROUTE)
  return { app, page }
}

/** Ticks the agreement, buys `plan` and confirms the question: the payment popup is open. */
async function choose(app: App, page: Awaited<ReturnType<typeof openPage>>['page'], plan = GOLD) {
  // Must come first: with nothing ticked, confirm shows a toast and returns without asking.
  page.agreement = ['agree']
  // Not awaited, because confirm stays pending until the question is answered a few lines below;
  // awaiting it here would never end.
  void page.confirm(plan)
  await settle()
  app.modals.at(-1)!.answer(true)
  await settle()
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('membership fee: loading and choosing a plan', () => {
  it('shows the header and plans of one read, and reads the cards on every show', async () => {
    const { app, page } = await openPage()
    expect(page.header).toEqual({ nickname: '晓雨', level: 1, time: '2027-06-30' })
    expect(page.list.map((p) => p.type)).toEqual([2, 1])
    expect(page.bankCardList.map((c) => c.id)).toEqual([11, 12])
    // Coming back shows the page again without loading it anew. The cards are therefore read a
    // second time and include the new one, while the plans stay at a single request.
    await app.open('/packageC/pages/bind-bank-card/index')
    app.server.reply(CARDS, { status: 1, data: [{ id: 11, card: 'a' }, { id: 12, card: 'b' }, { id: 13, card: 'c' }] })
    await app.back()
    await settle()
    expect(page.bankCardList.map((c) => c.id)).toEqual([11, 12, 13])
    expect(app.server.to(PLANS)).toHaveLength(1)
  })

  it.each([
    ['no user and no list', { status: 1 }],
    ['a user and a list of the wrong kinds', { status: 1, user: 'x', list: { a: 1 } }],
  ])('a reply with %s: an empty header, no plans, no crash', async (_, reply) => {
    // Built by hand because the shared opener always scripts a good reply for the plans.
    const app = createTestApp({ storage: { role: 'c', token: 'T', user: USER } })
    app.server.reply(PLANS, reply)
    app.server.reply(CARDS, { status: 1, data: [] })
    const page = await app.open(ROUTE)
    expect([page.header, page.list]).toEqual([{}, []])
  })

  it('asks to tick the agreement first, then asks about the plan; only a yes opens the popup', async () => {
    const { app, page } = await openPage()
    await page.confirm(GOLD)
    expect([app.toasts, app.modals.length, page.popup]).toEqual([['请阅读并同意会员服务协议'], 0, false])
    page.agreement = ['agree']
    void page.confirm(GOLD)
    await settle()
    expect(app.modals[0]).toMatchObject({ title: '提示', content: '确定要购买 黄金会员 吗？', showCancel: true })
    app.modals[0].answer(false)
    await settle()
    // The plan is written to the form after a yes, so a no leaves the type at its initial null.
    expect([page.popup, page.form.type]).toEqual([false, null])
    await choose(app, page, SILVER)
    expect([page.popup, page.form.type, page.form.price]).toEqual([true, 1, '99.00'])
  })

  it('a popup opened again for another plan shows its amount with the way and card chosen before', async () => {
    const { app, page } = await openPage()
    await choose(app, page, GOLD)
    page.form.payType = 4
    page.form.bank_id = 12
    // Closes the popup without paying. The next choice may change the plan and amount but must
    // leave way 4 and card 12 alone.
    page.popup = false
    await choose(app, page, SILVER)
    expect([page.form.price, page.form.payType, page.form.bank_id]).toEqual(['99.00', 4, 12])
  })

  it('opens the member agreement', async () => {
    const { app, page } = await openPage()
    page.openAgreement()
    await settle()
    expect(app.lastNavigation()).toMatchObject({ kind: 'navigateTo', path: '/pages/notice-details/index', query: { api: 'getAgreement', type: '1' } })
  })
})

describe('membership fee: paying', () => {
  it('支付宝: order, order read, prepay in turn, then the whole payment address in the web viewer', async () => {
    const { app, page } = await openPage()
    await choose(app, page)
    await page.submit()
    await settle()
    // Other requests, such as the plan and card reads, are filtered out so that the order of the
    // three purchase steps can be compared exactly.
    expect(app.server.paths().filter((p) => [ORDER, READ, PREPAY].includes(p))).toEqual([ORDER, READ, PREPAY])
    expect(bodies(app, ORDER)).toEqual([{ type: 2 }])
    expect(bodies(app, READ)).toEqual([{ id: 501 }])
    // The field named type changes its meaning along the chain: in the order it is the plan, 2 for
    // gold, and here it is the way of paying, 1 for 支付宝. The id 501 comes from the order reply.
    expect(bodies(app, PREPAY)).toEqual([{ type: 1, id: 501, bank_id: '' }])
    // A redirect puts the viewer in the place of the membership page, so that page is no longer
    // beneath it.
    expect(app.lastNavigation()).toMatchObject({ kind: 'redirectTo', path: '/pages/webview/index', query: { src: PAY_PAGE } })
    expect([page.popup, app.feedback.state.loading]).toEqual([false, null])
  })

  it('a card chosen and then 支付宝 sends that card as bank_id', async () => {
    const { app, page } = await openPage()
    await choose(app, page)
    page.form.payType = 4
    page.form.bank_id = 12
    page.form.payType = 1
    // Gives watchers on the payment way a chance to run first, so one that cleared the card on
    // leaving way 4 would be noticed.
    await nextTick()
    await page.submit()
    await settle()
    expect(bodies(app, PREPAY)).toEqual([{ type: 1, id: 501, bank_id: 12 }])
  })

  it.each([
    ['paid', true, '支付成功'],
    ['failed or cancelled', false, '支付失败或已取消'],
  ])('微信 %s: its toast, the popup closed, the page stays and may buy again', async (_, outcome, text) => {
    const { app, page } = await openPage()
    // The outcome is set before the purchase starts, because the payment dialog is answered while
    // submit is still running.
    app.payment.answer(outcome)
    await choose(app, page)
    page.form.payType = 2
    await page.submit()
    await settle()
    // The payment info is passed on as the very string the server sent, not parsed into an object.
    expect(app.payment.calls).toEqual([{ provider: 'wxpay', orderInfo: '{"prepayid":"wx6001"}' }])
    expect([app.toasts.at(-1), page.popup, app.route()]).toEqual([text, false, ROUTE])
    // A second full purchase shows that the flow is free again after either outcome; a lock left
    // behind would keep the order count at one.
    await choose(app, page)
    await page.submit()
    await settle()
    expect(bodies(app, ORDER)).toHaveLength(2)
  })

  it('银联支付: "请选择银行卡" without a card; with one the code goes out, the popup closes and the SMS confirmation opens', async () => {
    const { app, page } = await openPage()
    await choose(app, page)
    page.form.payType = 4
    await page.submit()
    // The missing card is caught before the first request, so no order is left unpaid on the
    // server.
    expect([app.toasts, app.server.to(ORDER)]).toEqual([['请选择银行卡'], []])
    page.form.bank_id = 11
    await page.submit()
    await settle()
    expect(bodies(app, PREPAY)).toEqual([{ type: 4, id: 501, bank_id: 11 }])
    // From here on the prepay id 6001 identifies the payment, both when the code is sent and when
    // it is confirmed; the order id 501 plays no further part.
    expect(bodies(app, AGAIN)).toEqual([{ payment_id: 6001 }])
    expect([app.toasts.at(-1), page.popup, page.modal.show, page.modal.form.payment_id]).toEqual(['验证码已发送', false, true, 6001])

    app.server.reply(CONFIRM, { status: 1, msg: '支付成功' })
    page.modal.form.code = '385920'
    await page.bankCardPay()
    await settle()
    expect(bodies(app, CONFIRM)).toEqual([{ payment_id: 6001, code: '385920' }])
    expect([app.toasts.at(-1), page.modal.show, app.route()]).toEqual(['支付成功', false, ROUTE])
    // The confirm request is logged, but with its code masked. The last check searches the whole
    // log, so the digits may not slip in through another line either.
    const logged = app.log.filter((line) => line.includes(CONFIRM))
    expect(logged.some((line) => line.includes('"code":"***"'))).toBe(true)
    expect(app.log.join('\n')).not.toContain('385920')
  })

  it('cancelling the SMS confirmation says so and sends nothing', async () => {
    const { app, page } = await openPage()
    await choose(app, page)
    page.form.payType = 4
    page.form.bank_id = 11
    await page.submit()
    await settle()
    page.cancelPay()
    // The empty list shows that cancelling is purely local: the dialog closes without any confirm
    // request.
    expect([app.toasts.at(-1), page.modal.show, app.server.to(CONFIRM)]).toEqual(['您已取消支付', false, []])
  })

  // The last column lists the requests of the first attempt, ending at the step that failed. Where
  // two replies are given for a step, the first breaks the chain and the second serves the retry.
  it.each([
    ['an order reply without id', { order: [{ status: 1 }, { status: 1, id: 502 }] }, [ORDER]],
    ['a failed order', { order: [{ status: 0, msg: '请先登录' }, { status: 1, id: 502 }] }, [ORDER]],
    ['a failed order read', { read: [{ status: 0, msg: '订单不存在' }, { status: 1 }] }, [ORDER, READ]],
    ['a failed prepay', { prepay: [{ status: 0, msg: '支付方式有误' }, { status: 1, data: { pay_info: PAY_PAGE } }] }, [ORDER, READ, PREPAY]],
    ['a transport failure', { read: [transportError, { status: 1 }] }, [ORDER, READ]],
  ])('%s ends the chain there, without an indicator, and "立即支付" starts over with a new order', async (_, replies, sent) => {
    const { app, page } = await openPage(replies)
    await choose(app, page)
    await page.submit()
    await settle()
    expect(app.server.paths().filter((p) => [ORDER, READ, PREPAY].includes(p))).toEqual(sent)
    // The popup stays open, so the next submit needs neither the agreement nor the question again.
    expect([app.feedback.state.loading, page.popup]).toEqual([null, true])
    await page.submit()
    await settle()
    // One order belongs to the broken attempt and one to the retry: even when the order itself had
    // succeeded, its id is not used again.
    expect(bodies(app, ORDER)).toHaveLength(2)
    expect(app.lastNavigation()).toMatchObject({ path: '/pages/webview/index' })
  })

  it('two taps on "立即支付" make one order', async () => {
    // This order reply never arrives, so the first purchase is certain to be still running when
    // the second tap comes.
    const { app, page } = await openPage({ order: [() => new Promise(() => undefined)] })
    await choose(app, page)
    void page.submit()
    void page.submit()
    await settle()
    expect(app.server.to(ORDER)).toHaveLength(1)
  })
})
