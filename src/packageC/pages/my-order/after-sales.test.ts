/*
 * Exercises the after-sales controls through the order list page, against a test app that fakes
 * the server, modals, location picker and payment. Most cases start from openAfterSales, which
 * queues the replies, opens the page and loads the lazily imported controls; they then call the
 * state's methods and compare request bodies, toasts, popups and navigation. Time is faked
 * throughout, so the 1500 ms reload can be stepped exactly. Calls left un-awaited are deliberate:
 * they either wait for a modal answer or imitate repeated taps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, settle } from '@/test/test-app'

const ROUTE = '/packageC/pages/my-order/index'
const LIST = '/Mini/Order/orderList'
const SEND_BACK = '/Mini/Refund/sendBack'
const CANCEL = '/Mini/Refund/cancellation'
const VISIT = '/Mini/Refund/reservation'
const PREPAY = '/Mini/Refund/prepPay'
const CARDS = '/Mini/Bank/getList'
const AGAIN = '/Mini/Bank/againPay'
const CONFIRM = '/Mini/Bank/confirmPay'
/**
 * The address has a query and an escaped character of its own, so a test can tell whether it
 * reaches the web view whole: a cut at "&" or a decoded %2B would show.
 */
const PAY_PAGE = 'https://pay.example.com/gateway?order=88&sign=a%2Bb&return=https://shop.example.com/done'
const OPENED_AT = new Date('2026-12-20T09:30:00+08:00').getTime()

/**
 * The default 13 is the status that enables all four after-sales buttons. A null passed in stays
 * null, because a default applies only to undefined.
 */
const order = (order_id: number, refund_status: unknown = 13) => ({
  order_id, goods_name: '灰色西裤', status_value: '售后中', price: '880.00', order_sn: `SN${order_id}`,
  add_time: '2026-12-12 10:24', goods_type: 1, user_id: 1, surveyor_id: 2, refund_status,
})

/**
 * The replies are registered before the page opens, because showing the page already requests the
 * list. Without arguments the list holds a single order with id 1.
 */
async function openAfterSales(...list: unknown[]) {
  const app = createTestApp({ storage: { role: 'c', token: 'T-1', user: { user_id: 1 } } })
  app.server.reply('/Mini/Users/customerService', { status: 1, list: [] })
  app.server.reply(CARDS, { status: 1, data: [{ id: 5, card: '招商银行 **** 1234' }] })
  app.server.reply(LIST, { status: 1, list: list.length ? list : [order(1)] })
  const page = await app.open(ROUTE, { active: '6' })
  await page.loadAfterSales()
  // The assertion holds because loadAfterSales has been awaited and the page is still open, so the
  // controls have been set.
  return { app, page, state: page.afterSales! }
}
/**
 * Gives the bodies sent to one path in order, so a comparison checks the number of requests as
 * well as their content. The user_auth in them is the token put in storage.
 */
const bodies = (app: ReturnType<typeof createTestApp>, path: string) => app.server.to(path).map((r) => r.data)
/**
 * Settles first so that the modal has been shown, answers the newest one, then settles again so
 * that whatever follows the answer has run.
 */
const answerModal = async (app: ReturnType<typeof createTestApp>, yes: boolean) => {
  await settle()
  app.modals.at(-1)!.answer(yes)
  await settle()
}

beforeEach(() => {
  vi.useFakeTimers()
  // Set before any page opens, because the controls read the clock once, when they are made, and a
  // test compares that value.
  vi.setSystemTime(OPENED_AT)
})
// Restores the real clock so that faked time does not leak into other tests.
afterEach(() => vi.useRealTimers())

describe('order list: after-sales buttons', () => {
  // The four flags follow the order of the button texts checked below. Status 2 enables the first
  // three, '8' as text the first two and 13 all of them; cancelling stays enabled in every row.
  it.each([
    [0, [false, true, false, false]],
    [1, [false, true, false, false]],
    [2, [true, true, true, false]],
    ['8', [true, true, false, false]],
    [13, [true, true, true, true]],
    [null, [false, true, false, false]],
    // Only numbers and numeric text count as progress.
    [[13], [false, true, false, false]],
    [true, [false, true, false, false]],
    ['', [false, true, false, false]],
  ])('refund_status %j enables %j', async (refundStatus, enabled) => {
    const { app, page } = await openAfterSales(order(1, refundStatus))
    const row = page.list[0]
    const buttons = page.buttons(row)
    expect(buttons.map((b) => b.text)).toEqual(['售后产品寄回', '取消售后', '售后上门预约', '支付售后费用'])
    expect(buttons.map((b) => page.isEnabled(b, row))).toEqual(enabled)
    // A disabled button does nothing at all.
    for (const button of buttons.filter((b) => !page.isEnabled(b, row))) await page.act(button, row)
    await settle()
    // Two popups and the modal count cover all four buttons: cancelling and paying would each ask
    // through a modal before doing anything else.
    expect([page.afterSales!.sendBackPopup, page.afterSales!.appointmentPopup, app.modals.length]).toEqual([false, false, 0])
  })

  it('are made on first use: the list opens without them or the bank cards, and they are made once', async () => {
    const app = createTestApp({ storage: { role: 'c', token: 'T-1', user: { user_id: 1 } } })
    app.server.reply('/Mini/Users/customerService', { status: 1, list: [] }).reply(CARDS, { status: 1, data: [] })
    app.server.reply(LIST, { status: 1, list: [order(1)] })
    const page = await app.open(ROUTE, { active: '6' })
    // Opening the list alone must neither make the controls nor request the bank cards.
    expect([page.afterSales, app.server.to(CARDS).length]).toEqual([null, 0])
    // Both calls start before the import resolves, so they have to share one pending load; the
    // same object coming back and a single card request prove it.
    const [first, again] = await Promise.all([page.loadAfterSales(), page.loadAfterSales()])
    await settle()
    expect(first).toBe(again)
    expect(page.afterSales).not.toBeNull()
    expect(app.server.to(CARDS)).toHaveLength(1)
  })

  it('a tap whose code comes after the list has gone does nothing', async () => {
    const app = createTestApp({ storage: { role: 'c', token: 'T-1', user: { user_id: 1 } } })
    app.server.reply('/Mini/Users/customerService', { status: 1, list: [] }).reply(CARDS, { status: 1, data: [] })
    app.server.reply(LIST, { status: 1, list: [order(1)] })
    // Another page is opened first so that going back has somewhere to return to.
    await app.open('/pages/notice/index')
    const page = await app.open(ROUTE, { active: '6' })
    // Not awaited: the tap has to be still waiting for its code when the page goes away.
    const tapped = page.act(page.buttons(page.list[0])[0], page.list[0])
    app.back()
    // The load answers null for a page that has gone, so the tap ends quietly instead of
    // rejecting.
    await expect(tapped).resolves.toBeUndefined()
    expect([page.afterSales, app.server.to(CARDS).length]).toEqual([null, 0])
  })

  it('"售后申请支持" opens the way popup; a way opens the application and the popup stays beneath', async () => {
    const app = createTestApp({ storage: { role: 'c', token: 'T-1', user: { user_id: 1 } } })
    app.server.reply('/Mini/Users/customerService', { status: 1, list: [] }).reply(LIST, { status: 1, list: [order(40, 0)] })
    const page = await app.open(ROUTE, { active: '4' })
    // Index 1 is the after-sales request among this tab's buttons; the tap also loads the
    // controls, so the state can be read right after it.
    await page.act(page.buttons(page.list[0])[1], page.list[0])
    expect(page.afterSales!.wayPopup).toBe(true)
    await page.afterSales!.chooseWay(2)
    // Query values arrive as text, hence '40' and '2' for the numbers passed in.
    expect(app.lastNavigation()).toMatchObject({ path: '/packageC/pages/apply-after-sales/index', query: { order_id: '40', type: '2' } })
    expect(page.afterSales!.wayPopup).toBe(true)
  })
})

describe('order list: waybill and cancellation', () => {
  it('an empty waybill sends nothing; the typed one is sent once, kept for the next order, and the list reloads 1500 ms later', async () => {
    const { app, page, state } = await openAfterSales(order(1), order(2))
    state.openSendBackPopup(page.list[0])
    // No waybill has been typed yet, so only the toast appears.
    await state.sendBackConfirm()
    expect(app.toasts).toEqual(['请填写运单号'])
    // The first reply is a refusal and the second a success: the lock has to reopen after a
    // failure but stay shut after a success.
    app.server.reply(SEND_BACK, { status: 0, msg: '运单号有误' }, { status: 1, msg: '提交成功' })
    state.sendBackForm.send_no = 'SF1234'
    await state.sendBackConfirm()
    // Two taps in a row, of which only the first may reach the server.
    void state.sendBackConfirm()
    void state.sendBackConfirm()
    await settle()
    await vi.advanceTimersByTimeAsync(1400)
    // At 1400 ms the reload has not started, so a further tap must still be held back.
    await state.sendBackConfirm()
    // One body belongs to the refused attempt and one to the success; the other two taps added
    // none.
    expect(bodies(app, SEND_BACK)).toEqual([
      { order_id: 1, send_no: 'SF1234', user_auth: 'T-1' },
      { order_id: 1, send_no: 'SF1234', user_auth: 'T-1' },
    ])
    expect(state.sendBackPopup).toBe(true)
    const listLoads = app.server.to(LIST).length
    // 1400 + 100 reaches the 1500 ms at which the reload fires, one list request more than before.
    await vi.advanceTimersByTimeAsync(100)
    await settle()
    expect(app.server.to(LIST).length).toBe(listLoads + 1)
    state.openSendBackPopup(page.list[1])
    // Opening for another order replaces the order id and leaves the typed waybill.
    expect(state.sendBackForm).toEqual({ order_id: 2, send_no: 'SF1234' })
  })

  it.each([
    [false, []],
    [true, [{ order_id: 1, user_auth: 'T-1' }]],
  ])('"确定要取消售后？" answered %s sends %j', async (yes, sent) => {
    const { app, page } = await openAfterSales()
    app.server.reply(CANCEL, { status: 1, msg: '取消成功' })
    // Left un-awaited because it does not finish until the modal has been answered.
    void page.afterSales!.cancelRefund(page.list[0])
    await settle()
    expect(app.modals.at(-1)).toMatchObject({ title: '提示', content: '确定要取消售后？' })
    await answerModal(app, yes)
    expect(bodies(app, CANCEL)).toEqual(sent)
  })
})

describe('order list: after-sales visit', () => {
  const PLACE = { name: '徐家汇中心', address: '上海市徐汇区虹桥路1号', longitude: 121.437, latitude: 31.195 }

  it('each opening starts empty; the place is the picked address and name joined, with its position; then once, popup closed', async () => {
    // Status 2 is enough here, since it already enables the visit button.
    const { app, page, state } = await openAfterSales(order(1, 2))
    expect([state.openedAt, state.visitDays]).toEqual([OPENED_AT, 6])
    state.openAppointmentPopup(page.list[0])
    app.location.setPosition({ latitude: 31.2, longitude: 121.44 })
    app.location.pick(PLACE)
    await state.chooseLocation()
    // The picker opens at the device's current position, not at the place picked later.
    expect(app.location.pickerOpenedAt).toEqual([{ latitude: 31.2, longitude: 121.44 }])
    // A cancelled picker keeps the place.
    await state.chooseLocation()
    state.onDatetimePickerConfirm('2026-12-22 14:30')
    expect(state.showPicker).toBe(false)
    // A reply that never comes keeps the first send in flight, so the second call meets a closed
    // lock and the popup is still open.
    app.server.reply(VISIT, () => new Promise(() => {}))
    void state.refundPppointment()
    void state.refundPppointment()
    await settle()
    // The address comes first and the name follows without a separator; longitude and latitude are
    // sent as lng and lat.
    expect(bodies(app, VISIT)).toEqual([
      { order_id: 1, visit_address: '上海市徐汇区虹桥路1号徐家汇中心', lng: 121.437, lat: 31.195, time: '2026-12-22 14:30', user_auth: 'T-1' },
    ])
    state.openAppointmentPopup(page.list[0])
    // Reopening for the same order clears the place, the position and the time, keeping just the
    // order id.
    expect(state.appointmentForm).toEqual({ order_id: 1, visit_address: '', lng: '', lat: '', time: '' })
  })

  it('a time without a place says "请完善信息" and sends nothing; a success closes the popup', async () => {
    const { app, page, state } = await openAfterSales(order(1, 2))
    state.openAppointmentPopup(page.list[0])
    // Only the time is filled in, so the missing address alone has to stop the send.
    state.onDatetimePickerConfirm('2026-12-22 14:30')
    await state.refundPppointment()
    expect(app.toasts).toEqual(['请完善信息'])
    expect(bodies(app, VISIT)).toEqual([])
    app.location.pick(PLACE)
    await state.chooseLocation()
    app.server.reply(VISIT, { status: 1, msg: '预约成功' })
    await state.refundPppointment()
    expect([state.appointmentPopup, app.toasts.at(-1)]).toEqual([false, '预约成功'])
  })
})

describe('order list: after-sales fee', () => {
  // Goes the user's way to the fee popup, through the question, and then picks the way to pay.
  // Writing refundForm.type changes the payment flow's own way, because the form holds that ref.
  async function choosePay(way: 1 | 2 | 4) {
    const opened = await openAfterSales(order(9))
    const { app, page, state } = opened
    void state.confirmRefundPay(page.list[0])
    await settle()
    expect(app.modals.at(-1)).toMatchObject({ content: '确定要支付售后费用吗？' })
    await answerModal(app, true)
    expect(state.payPopup).toBe(true)
    state.refundForm.type = way
    return opened
  }

  it('declining the question opens nothing', async () => {
    const { app, page, state } = await openAfterSales(order(9))
    void state.confirmRefundPay(page.list[0])
    await answerModal(app, false)
    expect(state.payPopup).toBe(false)
  })

  it('支付宝 sends id and type and replaces the list by the whole payment address', async () => {
    const { app, state } = await choosePay(1)
    app.server.reply(PREPAY, { status: 1, data: { pay_info: PAY_PAGE } })
    await state.refundPay()
    // No bank_id appears here, as it is added for way 4 alone.
    expect(bodies(app, PREPAY)).toEqual([{ id: 9, type: 1, user_auth: 'T-1' }])
    expect(app.lastNavigation()).toEqual({ kind: 'redirectTo', path: '/pages/webview/index', query: { src: PAY_PAGE } })
  })

  it.each([
    [true, '支付成功', 1],
    [false, '支付失败或已取消', 0],
  ])('微信 paid %s: "%s", %i reloads; a success closes the popup, a failure leaves it for another try', async (outcome, message, reloads) => {
    const { app, state } = await choosePay(2)
    app.server.reply(PREPAY, { status: 1, payinfo: { sign: 'x' } })
    app.payment.answer(outcome)
    // Counted after opening, so the difference below holds only reloads caused by the payment.
    const loads = app.server.to(LIST).length
    await state.refundPay()
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(bodies(app, PREPAY)).toEqual([{ id: 9, type: 2, user_auth: 'T-1' }])
    expect(app.toasts.at(-1)).toBe(message)
    expect(app.server.to(LIST).length - loads).toBe(reloads)
    // The popup's state is the opposite of the outcome: paid closes it, not paid leaves it open.
    expect(state.payPopup).toBe(!outcome)
  })

  it('银联支付 needs a card, sends it as bank_id, closes the popup once the code is sent and confirms once', async () => {
    const { app, state } = await choosePay(4)
    // No card has been chosen, so the flow stops before the prepay request.
    await state.refundPay()
    expect(app.toasts.at(-1)).toBe('请选择银行卡')
    expect(bodies(app, PREPAY)).toEqual([])
    state.refundForm.bank_id = 5
    // The id 77 from the prepay reply must turn up as payment_id, first in the code modal and then
    // in the confirmation.
    app.server.reply(PREPAY, { status: 1, id: 77 }).reply(AGAIN, { status: 1 }).reply(CONFIRM, { status: 1, msg: '支付成功' })
    await state.refundPay()
    expect(bodies(app, PREPAY)).toEqual([{ id: 9, type: 4, bank_id: 5, user_auth: 'T-1' }])
    expect([state.payPopup, state.modal.show, state.modal.form.payment_id]).toEqual([false, true, 77])
    // The code is still empty, so the modal stays open and asks for it.
    await state.bankCardPay()
    expect(app.toasts.at(-1)).toBe('请输入短信验证码')
    expect(state.modal.show).toBe(true)
    state.modal.form.code = '123456'
    // A double tap on confirm, which must produce one confirmation request.
    void state.bankCardPay()
    void state.bankCardPay()
    await settle()
    expect(bodies(app, CONFIRM)).toEqual([{ payment_id: 77, code: '123456', user_auth: 'T-1' }])
    expect(state.modal.show).toBe(false)
    // Taken after the confirmation but before the 1500 ms have passed, so the reload is the one
    // extra request.
    const loads = app.server.to(LIST).length
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(app.server.to(LIST).length).toBe(loads + 1)
    // The way and the card stay for the page's life.
    expect([state.refundForm.type, state.refundForm.bank_id]).toEqual([4, 5])
  })

  it('cancelling the code says "您已取消支付"', async () => {
    const { app, state } = await choosePay(4)
    state.refundForm.bank_id = 5
    app.server.reply(PREPAY, { status: 1, id: 77 }).reply(AGAIN, { status: 1 })
    await state.refundPay()
    // Called while the code modal is open, since the prepay has already succeeded by then.
    state.cancelPay()
    expect([app.toasts.at(-1), state.modal.show]).toEqual(['您已取消支付', false])
  })
})
