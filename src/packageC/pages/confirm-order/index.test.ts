/*
 * Drives the checkout page against scripted server replies, seeded storage and a scripted platform
 * payment, then checks the requests, toasts, navigations and form fields that come out.
 * openCheckout registers the loading replies and opens a page below before the checkout itself;
 * pay then picks a way and a card and submits. A reply has to be registered before the step that
 * sends its request, and settle lets replies and watchers finish before the asserts. The cases run
 * from amounts, through the coupon switch and the summaries, to the checks before paying and the
 * ways of paying. Timers are faked because a finished payment leaves the page after 1500 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageOf } from '@/kit/pages'
import type model from './index'
import { createTestApp, settle, type TestApp } from '@/test/test-app'
import { pending, transportError } from '@/test/server-double'
import { deductionFen, parseIds } from './checkout'

/**
 * The literal types from `as const` are what `typeof CUSTOM | typeof STANDARD` in OpenOptions is
 * built on; a plain string would let any route through.
 */
const CUSTOM = '/packageC/pages/confirm-order/index' as const
const STANDARD = '/packageC/pages/confirm-standard-order/index' as const
/**
 * Opened under the checkout so that going back has somewhere to land. It is the same path as the
 * web viewer used by 支付宝, so a route check alone cannot tell going back from being redirected
 * there.
 */
const BELOW = '/pages/webview/index'
const COUPON_USE = '/Mini/Order/isCouponUse'
const DEDUCTION = '/Mini/Order/isCouponDeduction'
const SUMMARY = '/Mini/Order/paymentOrder'
const PREPAY = '/Mini/Order/prepPay'
const CARDS = '/Mini/Bank/getList'
const AGAIN = '/Mini/Bank/againPay'
const CONFIRM = '/Mini/Bank/confirmPay'

/**
 * Carries its own `&`, an escaped character and a nested address, so a lost or doubled encoding on
 * the way to the viewer's `src` would change the text and fail the comparison.
 */
const PAY_PAGE = 'https://pay.example.com/gateway?order=88&sign=a%2Bb&return=https://shop.example.com/done'
const HOME = { address_id: 5, consignee: '林晓雨', mobile: '13800000001', address: '北京市东城区王府井大街1号' }
/**
 * Its id differs from HOME's 5, which is also the default stored id, so a summary that overwrote
 * the picked address would show.
 */
const PICKED = { address_id: 9, consignee: '周建国', mobile: '13900000002', address: '上海市徐汇区漕溪北路8号', default: 0, province: 2, city: 21, district: 211, region: '上海市上海市徐汇区' }
/**
 * `extra` is spread last and can therefore replace a default field as well as add one such as
 * goods_num. Prices are yuan text, the form the page converts to fen.
 */
const row = (order_id: number, price: string, extra: Record<string, unknown> = {}) => ({
  order_id, price, pic_path: '', goods_name: '西装', order_status: '待支付', order_sn: `SN${order_id}`, type: '远程定制', add_time: '2026-12-01 10:00', ...extra,
})
const summary = (rows: object[], fields: Record<string, unknown> = {}) => ({ status: 1, msg: '获取成功', list: rows, address: HOME, cart_id: 'C-1', ...fields })

type CheckoutPage = PageOf<typeof model>

interface OpenOptions {
  route?: typeof CUSTOM | typeof STANDARD
  rows?: object[]
  balance?: string
  addressId?: number
  query?: Record<string, string>
}

/**
 * Opens a checkout that has finished loading. With a balance above zero the page turns the coupon
 * on by itself, so the returned page has already sent two switches and loaded two summaries; with
 * the default balance of 0.00 it has done one of each. The single reply registered for a path
 * serves repeated requests to it.
 */
async function openCheckout(o: OpenOptions = {}) {
  // `??` keeps an addressId of 0, which is how the cases without an address are set up; `||` would
  // turn it back into 5.
  const app = createTestApp({ storage: { role: 'c', token: 'T-1', user: { user_id: 1, address_id: o.addressId ?? 5 } } })
  // Registered before the page opens, because the page's immediate watcher sends the coupon switch
  // while the page is being created.
  app.server
    .reply(COUPON_USE, { status: 1, msg: '' })
    .reply(DEDUCTION, { status: 1, msg: '', data: { coupon_id: 3, price: o.balance ?? '0.00' } })
    .reply(SUMMARY, summary(o.rows ?? [row(1, '10.00'), row(2, '20.50')]))
    .reply(CARDS, { status: 1, msg: '', data: [{ id: 11, card: '招商银行(1234)' }] })
  await app.open(BELOW)
  const page = await app.open(o.route ?? CUSTOM, o.query ?? { ids: '[1,2]', buy_type: '2' })
  return { app, page }
}

/** Pays with a way (and card) after the page has loaded. */
async function pay(app: TestApp, page: CheckoutPage, way: 1 | 2 | 4, card: number | null = way === 4 ? 11 : null) {
  // The way is set and settled before the card, since changing the way clears bank_id; a card set
  // first would be lost. The default card is 11 for way 4, matching the CARDS reply, and null for
  // the others.
  page.form.type = way
  await settle()
  page.form.bank_id = card
  await page.submit()
  await settle()
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('checkout: money in whole fen', () => {
  // Columns after the rows are balance, total, deduction and amount due. For the first case 1000 +
  // 2050 + 25 fen give 30.75; the second would show 0.30000000000000004 if yuan were added as
  // floats. With a balance of 80.00 on a total of 50.00 the deduction stops at 5000 fen, so the
  // due amount is 0.00 and not negative.
  it.each([
    ['three rows, no balance', [row(1, '10.00'), row(2, '20.50'), row(3, '0.25')], '0.00', '30.75', '0.00', '30.75'],
    ['0.10 + 0.20', [row(1, '0.10'), row(2, '0.20')], '0.00', '0.30', '0.00', '0.30'],
    ['balance below the total', [row(1, '100.00')], '30.50', '100.00', '30.50', '69.50'],
    ['balance equal to the total', [row(1, '50.00')], '50.00', '50.00', '50.00', '0.00'],
    ['balance above the total', [row(1, '50.00')], '80.00', '50.00', '50.00', '0.00'],
  ])('%s', async (_name, rows, balance, total, deduction, due) => {
    const { page } = await openCheckout({ rows, balance })
    expect(page.form.price).toBe(total)
    expect(page.form.coupon_price).toBe(deduction)
    expect(page.getPrice).toBe(due)
    expect(page.form.is_coupon).toBe(balance === '0.00' ? 0 : 1)
  })

  // Three pieces at 30.00 must give 30.00 and not 90.00: getOrder sums the row prices and does not
  // read goods_num.
  it('a standard order counts its price once, not times its quantity', async () => {
    const { page } = await openCheckout({ route: STANDARD, rows: [row(1, '30.00', { goods_num: 3, spec_key_name: '黑色 L' })] })
    expect(page.list).toHaveLength(1)
    expect(page.form.price).toBe('30.00')
    expect(page.orderSn).toBe('SN1')
  })

  // The 'abc' case also pins down toFen: it has to give a number not above 0 for unreadable text,
  // because NaN would pass the `<= 0` test and come out of Math.min as NaN. In the last case
  // min(8000, 5000) caps the deduction at the total.
  it.each([
    [0, '80.00', '50.00', 0],
    [1, '0.00', '50.00', 0],
    [1, 'abc', '50.00', 0],
    [1, '12.34', '50.00', 1234],
    [1, '80.00', '50.00', 5000],
  ])('deduction with is_coupon %i, balance %s, total %s: %i fen', (isCoupon, balance, total, fen) => {
    expect(deductionFen(isCoupon, balance, total)).toBe(fen)
  })

  it('with the coupon off the deduction is 0 whatever the balance, and "是" is disabled only without one', async () => {
    const { page } = await openCheckout({ rows: [row(1, '50.00')], balance: '20.00' })
    expect(page.couponUsable).toBe(true)
    page.form.is_coupon = 0
    await settle()
    expect(page.form.coupon_price).toBe('0.00')
    expect(page.getPrice).toBe('50.00')
  })
})

describe('checkout: coupon switch and summaries', () => {
  // The first switch comes from the immediate watcher, before onLoad asks for the balance; its
  // summary waits for the switch's reply. The balance of 5.00 then sets is_coupon to 1, which runs
  // the watcher again and gives the second switch and summary.
  it('sends the switch before each summary: 0 at creation, 1 once a balance is known', async () => {
    const { app } = await openCheckout({ balance: '5.00' })
    const sequence = app.server.requests
      .filter((r) => [COUPON_USE, DEDUCTION, SUMMARY].includes(r.path))
      .map((r) => (r.path === COUPON_USE ? `switch ${r.data?.type}` : r.path === DEDUCTION ? 'balance' : 'summary'))
    expect(sequence).toEqual(['switch 0', 'balance', 'summary', 'switch 1', 'summary'])
  })

  // onLoad replaces the text of `ids` with the parsed list and copies the result into the form, so
  // the requests and the form agree. address_id is not in the query: the page reads it from the
  // stored user for the summary.
  it('sends the query (ids as a list, the rest as text) with the balance and every summary, and the stored address id', async () => {
    const { app, page } = await openCheckout({ query: { ids: '[7]', buy_type: '1', order_id: '7' } })
    expect(app.server.last(DEDUCTION)?.data).toMatchObject({ ids: [7], buy_type: '1', order_id: '7' })
    expect(app.server.last(DEDUCTION)?.custom).toEqual({ toast: false })
    expect(app.server.last(SUMMARY)?.data).toMatchObject({ ids: [7], buy_type: '1', order_id: '7', address_id: 5 })
    expect(page.form).toMatchObject({ ids: [7], buy_type: '1', order_id: '7', cart_id: 'C-1', address_id: 5 })
  })

  // Two switches happen on opening and two here, hence the types 0, 1, 0, 1 and two summaries more
  // than before.
  it('every switch is sent and reloads the summary; coupon_id follows at once', async () => {
    const { app, page } = await openCheckout({ balance: '5.00' })
    expect(page.form.coupon_id).toBe(3)
    const before = app.server.to(SUMMARY).length
    page.form.is_coupon = 0
    await vi.waitFor(() => expect(page.form.coupon_id).toBeNull())
    await settle()
    page.form.is_coupon = 1
    // No settle comes first on purpose: the watcher flushes synchronously, so coupon_id must be
    // right on the very next line. A deferred flush would leave a moment in which the form pairs
    // is_coupon 1 with a null id.
    expect(page.form.coupon_id).toBe(3)
    await settle()
    expect(app.server.to(COUPON_USE).map((r) => r.data?.type)).toEqual([0, 1, 0, 1])
    expect(app.server.to(SUMMARY).length).toBe(before + 2)
    expect(page.form.coupon_price).toBe('5.00')
  })

  // The refusal has no data, so the coupon keeps its 0.00 start value and is_coupon is not raised.
  // The toast list stays empty because the balance request carries `toast: false`.
  it('a refused balance shows nothing and leaves the deduction off', async () => {
    const app = createTestApp({ storage: { role: 'c', user: { user_id: 1, address_id: 5 } } })
    app.server
      .reply(COUPON_USE, { status: 1 })
      .reply(DEDUCTION, { status: 0, msg: '无优惠券' })
      .reply(SUMMARY, summary([row(1, '10.00')]))
      .reply(CARDS, { status: 1, data: [] })
    const page = await app.open(CUSTOM, { ids: '[1]', buy_type: '1' })
    expect(app.toasts).toEqual([])
    expect(page.couponUsable).toBe(false)
    expect(page.form.is_coupon).toBe(0)
    expect(page.getPrice).toBe('10.00')
  })

  // The summary after switch 0 is held open while the balance turns the coupon on and the second
  // summary answers with 40.00. Releasing the first one afterwards must change nothing: its run
  // comes back as STALE, and applying it would put the 10.00 order on screen.
  it('of two summaries in flight the later request wins, whichever reply comes last', async () => {
    let answerFirst!: (body: Record<string, unknown>) => void
    const app = createTestApp({ storage: { role: 'c', user: { user_id: 1, address_id: 5 } } })
    app.server
      .reply(COUPON_USE, { status: 1 })
      .reply(DEDUCTION, { status: 1, data: { coupon_id: 3, price: '5.00' } })
      .reply(SUMMARY, () => new Promise((resolve) => (answerFirst = resolve)), summary([row(2, '40.00')]))
      .reply(CARDS, { status: 1, data: [] })
    const page = await app.open(CUSTOM, { ids: '[1]', buy_type: '1' })
    expect(app.server.to(SUMMARY)).toHaveLength(2)
    answerFirst(summary([row(1, '10.00')]))
    await settle()
    expect(page.list.map((r) => r.order_id)).toEqual([2])
    expect(page.form.price).toBe('40.00')
    expect(page.form.coupon_price).toBe('5.00')
  })

  // With the last switch unanswered no new summary is requested, so the amounts must come from the
  // watcher's own setDeduction on the last known total. Turning the coupon off gives 100.00 -
  // 0.00; turning it on again gives 100.00 - 30.00 = 70.00. `sent` also covers coupon_id, so the
  // id and the money have to match.
  it.each([
    ['"否" before its summary', [0], { is_coupon: 0, coupon_id: null, coupon_price: '0.00', price: '100.00' }, '100.00'],
    ['"是" again before its summary', [0, 1], { is_coupon: 1, coupon_id: 3, coupon_price: '30.00', price: '70.00' }, '70.00'],
  ] as const)('"立即支付" right after %s sends the money of the switch on screen', async (_name, switches, sent, due) => {
    const { app, page } = await openCheckout({ rows: [row(1, '100.00')], balance: '30.00' })
    app.server.reply(PREPAY, { status: 1, msg: '', data: { pay_info: PAY_PAGE } })
    for (const [at, value] of switches.entries()) {
      // The last switch is still out when the customer pays.
      if (at === switches.length - 1) app.server.reply(COUPON_USE, pending)
      page.form.is_coupon = value
      await settle()
    }
    expect([page.form.coupon_price, page.getPrice]).toEqual([sent.coupon_price, due])
    await pay(app, page, 1)
    expect(app.server.last(PREPAY)?.data).toMatchObject(sent)
  })

  // Switching the coupon loads another summary that answers with HOME. addressPicked must keep
  // both the shown address and form.address_id from falling back to the stored id 5.
  it('a picked address stays through later summaries', async () => {
    const { page } = await openCheckout({ balance: '5.00' })
    expect(page.address).toMatchObject(HOME)
    page.chooseAddress(PICKED)
    page.form.is_coupon = 0
    await settle()
    expect(page.address).toEqual(PICKED)
    expect(page.form.address_id).toBe(9)
  })

  // Text that is not JSON ends in the catch, while an object parses well and is turned away by the
  // array check. Elements keep their types, so "2" stays text beside the number 1.
  it.each([
    ['not JSON', 'abc', []],
    ['not a list', '{"a":1}', []],
    ['a list', '[1,"2"]', [1, '2']],
    ['missing', undefined, []],
  ])('ids %s', (_name, text, ids) => {
    expect(parseIds(text)).toEqual(ids)
  })
})

describe('checkout: checks before paying', () => {
  // The first case lacks both an address and a card, and the address message has to win because
  // submit checks it before handing over to the payment flow. In the last case a balance of 9.00
  // covers the 5.00 order, yet way 4 still asks for a card.
  it.each([
    ['no address before no card', { addressId: 0 }, 4, null, '请选择地址'],
    ['no address with any way', { addressId: 0 }, 1, null, '请选择地址'],
    ['no card for 银联支付', {}, 4, null, '请选择银行卡'],
    ['no card even with nothing due', { rows: [row(1, '5.00')], balance: '9.00' }, 4, null, '请选择银行卡'],
  ])('%s', async (_name, o: OpenOptions, way, card, message) => {
    const { app, page } = await openCheckout(o)
    await pay(app, page, way as 1 | 4, card)
    expect(app.toasts.at(-1)).toBe(message)
    expect(app.server.to(PREPAY)).toHaveLength(0)
  })

  // checkout.ts has no watcher that clears bank_id; it takes the type and bank_id fields from
  // usePaymentFlow, so this guards the link between the two.
  it('a card chosen, then another way, then 银联支付 again: no card is chosen', async () => {
    const { page } = await openCheckout()
    page.form.type = 4
    await settle()
    page.form.bank_id = 11
    page.form.type = 1
    await settle()
    expect(page.form.bank_id).toBeNull()
    page.form.type = 4
    await settle()
    expect(page.form.bank_id).toBeNull()
  })

  it.each([1, 2, 4] as const)('nothing due with way %i: the prepay goes with price 0.00 and is the whole payment', async (way) => {
    const { app, page } = await openCheckout({ rows: [row(1, '50.00')], balance: '80.00' })
    // One reply holds what all three ways would act on, so a flow that went on after a zero prepay
    // would show up as a card request, a platform payment or a redirect.
    app.server.reply(PREPAY, { status: 1, msg: '', data: { pay_info: PAY_PAGE }, payinfo: 'WX', id: 31 })
    await pay(app, page, way)
    expect(app.server.last(PREPAY)?.data).toMatchObject({ price: '0.00', type: way, is_coupon: 1, coupon_price: '50.00' })
    expect(app.toasts.at(-1)).toBe('支付成功')
    expect(app.server.to(AGAIN)).toHaveLength(0)
    expect(app.payment.calls).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1499)
    expect(app.route()).toBe(CUSTOM)
    await vi.advanceTimersByTimeAsync(1)
    expect(app.route()).toBe(BELOW)
    // The route already equals BELOW, but that is also the viewer's path, so the kinds of
    // navigation prove that the page went back and was not replaced.
    expect(app.navigations.map((n) => n.kind)).not.toContain('redirectTo')
  })
})

describe('checkout: paying by each way', () => {
  it('支付宝 replaces the page by the web viewer with the whole payment address', async () => {
    const { app, page } = await openCheckout()
    app.server.reply(PREPAY, { status: 1, msg: '', data: { pay_info: PAY_PAGE } })
    await pay(app, page, 1)
    expect(app.server.last(PREPAY)?.data).toMatchObject({ price: '30.50', type: 1, bank_id: null, shipping_price: '', cart_id: 'C-1' })
    expect(app.feedback.state.loading).toBeNull()
    expect(app.lastNavigation()).toEqual({ kind: 'redirectTo', path: '/pages/webview/index', query: { src: PAY_PAGE } })
  })

  // The second submit must send another prepay: an address that cannot be opened ends the attempt
  // without leaving the page locked.
  it.each([
    ['javascript:alert(1)'],
    [''],
    [undefined],
  ])('支付宝 with the payment address %j opens nothing and the page may pay again', async (address) => {
    const { app, page } = await openCheckout()
    app.server.reply(PREPAY, { status: 1, msg: '', data: { pay_info: address } })
    await pay(app, page, 1)
    expect(app.toasts.at(-1)).toBe('支付页面无法打开')
    expect(app.navigations.map((n) => n.kind)).not.toContain('redirectTo')
    await page.submit()
    expect(app.server.to(PREPAY)).toHaveLength(2)
  })

  it('微信 hands payinfo to the platform payment; paid: "支付成功" and back 1500 ms later', async () => {
    const { app, page } = await openCheckout()
    app.server.reply(PREPAY, { status: 1, msg: '', payinfo: { prepayid: 'wx-1' } })
    app.payment.answer(true)
    await pay(app, page, 2)
    expect(app.payment.calls).toEqual([{ provider: 'wxpay', orderInfo: { prepayid: 'wx-1' } }])
    expect(app.toasts.at(-1)).toBe('支付成功')
    // Paying again while the page waits to leave must send nothing, or a paid order would get a
    // second prepay.
    await page.submit()
    expect(app.server.to(PREPAY)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1500)
    expect(app.route()).toBe(BELOW)
  })

  // A refused and a throwing platform payment must look alike to the customer. The 1500 ms step
  // shows that no return was scheduled, and the second prepay that the page is free again.
  it.each([[false], ['throw' as const]])('微信 not paid (%s): "支付失败或已取消", the page stays and may pay again', async (outcome) => {
    const { app, page } = await openCheckout()
    app.server.reply(PREPAY, { status: 1, msg: '', payinfo: 'WX' })
    app.payment.answer(outcome)
    await pay(app, page, 2)
    expect(app.toasts.at(-1)).toBe('支付失败或已取消')
    await vi.advanceTimersByTimeAsync(1500)
    expect(app.route()).toBe(CUSTOM)
    await page.submit()
    expect(app.server.to(PREPAY)).toHaveLength(2)
  })

  // The prepay's id 31 is carried as payment_id into both the code request and the confirmation.
  // Confirming without a code stops before the server; after a success the modal stays open until
  // the page leaves, so the repeated confirm has to be held off by the flow itself.
  it('银联支付: code sent, confirmed with the typed code, once, and back 1500 ms later', async () => {
    const { app, page } = await openCheckout()
    app.server.reply(PREPAY, { status: 1, msg: '', id: 31 }).reply(AGAIN, { status: 1, msg: 'ok' }).reply(CONFIRM, { status: 1, msg: '支付完成' })
    await pay(app, page, 4)
    expect(app.server.last(PREPAY)?.data).toMatchObject({ type: 4, bank_id: 11 })
    expect(app.server.last(AGAIN)?.data).toMatchObject({ payment_id: 31 })
    expect(app.toasts.at(-1)).toBe('验证码已发送')
    expect(page.modal).toEqual({ show: true, form: { payment_id: 31, code: null } })

    await page.bankCardPay()
    expect(app.toasts.at(-1)).toBe('请输入短信验证码')
    expect(app.server.to(CONFIRM)).toHaveLength(0)

    page.modal.form.code = '123456'
    await page.bankCardPay()
    await settle()
    expect(app.server.last(CONFIRM)?.data).toMatchObject({ payment_id: 31, code: '123456' })
    expect(app.toasts.at(-1)).toBe('支付完成')
    expect(page.modal.show).toBe(true)
    // A second confirm while the page waits to leave sends nothing.
    await page.bankCardPay()
    await vi.advanceTimersByTimeAsync(1499)
    expect(app.server.to(CONFIRM)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(app.route()).toBe(BELOW)
  })

  it('银联支付 cancelled: "您已取消支付", the code stays, and paying again asks for a new code', async () => {
    const { app, page } = await openCheckout()
    // Two different prepay ids are queued, so [31, 32] in the code requests proves that paying
    // again starts a fresh prepay and does not reuse the cancelled one.
    app.server.reply(PREPAY, { status: 1, msg: '', id: 31 }, { status: 1, msg: '', id: 32 }).reply(AGAIN, { status: 1 })
    await pay(app, page, 4)
    page.modal.form.code = '999'
    page.cancelPay()
    expect(app.toasts.at(-1)).toBe('您已取消支付')
    expect(page.modal).toEqual({ show: false, form: { payment_id: 31, code: '999' } })
    await page.submit()
    await settle()
    expect(app.server.to(AGAIN).map((r) => r.data?.payment_id)).toEqual([31, 32])
    expect(page.modal.show).toBe(true)
  })

  // The confirmation replies are used in order, refusal then success. The second code is sent
  // without another submit, so a refusal must end neither the modal nor the chance to confirm.
  it('a refused confirmation leaves the modal open for another code', async () => {
    const { app, page } = await openCheckout()
    app.server.reply(PREPAY, { status: 1, id: 31 }).reply(AGAIN, { status: 1 }).reply(CONFIRM, { status: 0, msg: '验证码错误' }, { status: 1, msg: '支付成功' })
    await pay(app, page, 4)
    page.modal.form.code = '111111'
    await page.bankCardPay()
    await settle()
    expect(app.toasts.at(-1)).toBe('验证码错误')
    expect(page.modal.show).toBe(true)
    page.modal.form.code = '222222'
    await page.bankCardPay()
    await settle()
    expect(app.server.to(CONFIRM).map((r) => r.data?.code)).toEqual(['111111', '222222'])
  })

  it.each([
    ['a refused prepay', { status: 0, msg: '订单已失效' }],
    ['a prepay lost in transport', transportError],
  ])('%s leaves the page idle: nothing paid, "立即支付" sends again', async (_name, reply) => {
    const { app, page } = await openCheckout()
    app.server.reply(PREPAY, reply, { status: 1, id: 31 }).reply(AGAIN, { status: 1 })
    await pay(app, page, 4)
    expect(app.feedback.state.loading).toBeNull()
    expect(app.server.to(AGAIN)).toHaveLength(0)
    // Submitting again without picking a card also shows that a failed prepay keeps bank_id;
    // otherwise the card check would stop this attempt.
    await page.submit()
    await settle()
    expect(app.server.to(AGAIN)).toHaveLength(1)
  })

  it('a second "立即支付" while the prepay is out sends nothing', async () => {
    const { app, page } = await openCheckout()
    let answer!: (body: Record<string, unknown>) => void
    // The reply is held until `answer` is called, which keeps the prepay out while both submits
    // run. Neither submit is awaited, as the first could not finish before the answer.
    app.server.reply(PREPAY, () => new Promise((resolve) => (answer = resolve)))
    page.form.type = 2
    await settle()
    void page.submit()
    void page.submit()
    await settle()
    expect(app.server.to(PREPAY)).toHaveLength(1)
    expect(app.feedback.state.loading).toBe('处理中')
    answer({ status: 1, payinfo: 'WX' })
    await settle()
    expect(app.toasts.at(-1)).toBe('支付失败或已取消')
  })

  it('the bound cards are read again each time the page shows', async () => {
    const { app, page } = await openCheckout()
    expect(page.bankCardList).toEqual([{ id: 11, card: '招商银行(1234)' }])
    // The entry that is not an object must be dropped, which leaves 11 and 12. Going to the
    // binding page and back is what makes the page show again.
    app.server.reply(CARDS, { status: 1, data: [{ id: 11, card: '招商银行(1234)' }, { id: 12, card: '工商银行(5678)' }, 'not a card'] })
    await page.addBankCard()
    await settle()
    expect(app.route()).toBe('/packageC/pages/bind-bank-card/index')
    app.back()
    await settle()
    expect(page.bankCardList.map((c) => c.id)).toEqual([11, 12])
  })
})
