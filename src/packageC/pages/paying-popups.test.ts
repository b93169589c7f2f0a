/*
 * Runs one scenario on three pages that take a payment from a popup: a successful 微信 payment must
 * close the popup and leave it closed, with a single prepay request. Each table entry opens its
 * page with scripted replies, drives it until the popup is up, and hands back callbacks that read
 * the popup and press pay. The shared test then scripts the prepay reply and the payment result,
 * so an entry must stop before paying. Fake timers let the test look again 1500 ms later without
 * waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, settle, type TestApp } from '@/test/test-app'

/** A page that pays from a popup of the way, opened on one order and set to 微信. */
interface PayingPage {
  name: string
  prepay: string
  open(): Promise<{ app: TestApp; popup: () => boolean; pay: () => Promise<void> }>
}

const CARDS = { status: 1, data: [{ id: 11, card: '招商银行 尾号0011' }] }

const payingPages: PayingPage[] = [
  {
    name: 'the after-sales fee of the order list',
    prepay: '/Mini/Refund/prepPay',
    async open() {
      const app = createTestApp({ storage: { role: 'c', token: 'T', user: { user_id: 1 } } })
      app.server
        .reply('/Mini/Users/customerService', { status: 1, list: [] })
        .reply('/Mini/Bank/getList', CARDS)
        .reply('/Mini/Order/orderList', { status: 1, list: [{ order_id: 9, goods_name: '灰色西裤', status_value: '售后中', price: '880.00', refund_status: 13 }] })
      const page = await app.open('/packageC/pages/my-order/index', { active: '6' })
      // The after-sales controls are made on first use.
      await page.loadAfterSales()
      const state = page.afterSales!
      // Not awaited: the call raises a modal that is answered only further down, so waiting for it
      // here would block the case.
      void state.confirmRefundPay(page.list[0])
      await settle()
      app.modals.at(-1)!.answer(true)
      await settle()
      state.refundForm.type = 2
      return { app, popup: () => state.payPopup, pay: () => state.refundPay() }
    },
  },
  {
    name: 'the group buys',
    prepay: '/Mini/Group/prepPay',
    async open() {
      const app = createTestApp({ storage: { role: 'c', token: 'T', user: { user_id: 1 } } })
      app.server.reply('/Mini/Group/myGroupOrderList', { status: 1, list: [{ id: 31, order_id: 731, goods_name: '团购定制西服', price: '3980.00' }] }).reply('/Mini/Bank/getList', CARDS)
      const page = await app.open('/packageC/pages/my-group-buy/index')
      // No modal is answered on this page; the popup is expected right after this call.
      page.confirmPay(page.list[0])
      page.payForm.type = 2
      return { app, popup: () => page.payPopup, pay: () => page.payNow() }
    },
  },
  {
    name: 'the membership fee',
    prepay: '/Mini/Member/prepPay',
    async open() {
      const app = createTestApp({ storage: { role: 'c', token: 'T', user: { user_id: 1 } } })
      app.server
        .reply('/Mini/Member/getMemberYearPrice', { status: 1, user: { nickname: '晓雨', level: 1, time: '' }, list: [{ type: 1, name: '黄金会员', price: '99.00' }] })
        .reply('/Mini/Bank/getList', CARDS)
        .reply('/Mini/Member/payMemberBlock', { status: 1, id: 501 })
        .reply('/Mini/Member/getMemberOrder', { status: 1 })
      const page = await app.open('/packageC/pages/annual-membership-fee/index')
      page.agreement = ['agree']
      void page.confirm(page.list[0])
      await settle()
      app.modals.at(-1)!.answer(true)
      await settle()
      page.form.payType = 2
      return { app, popup: () => page.popup, pay: () => page.submit() }
    },
  },
]

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('a payment made from a popup closes the popup', () => {
  it.each(payingPages.map((p) => [p.name, p] as const))('%s: 微信 paid', async (_, subject) => {
    const { app, popup, pay } = await subject.open()
    app.server.reply(subject.prepay, { status: 1, id: 6001, payinfo: 'WX' })
    app.payment.answer(true)
    // The popup must be open before paying, or finding it closed afterwards would prove nothing.
    expect(popup()).toBe(true)
    await pay()
    await settle()
    expect([app.toasts.at(-1), popup()]).toEqual(['支付成功', false])
    // Looks again after 1500 ms to catch a popup that reopens late or a prepay that is sent twice.
    await vi.advanceTimersByTimeAsync(1500)
    expect(app.server.to(subject.prepay)).toHaveLength(1)
    expect(popup()).toBe(false)
  })
})
