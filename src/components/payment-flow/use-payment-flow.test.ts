import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import type { PageContext } from '@/kit/pages'
import { createTestApp, settle } from '@/test/test-app'
import { serverCall } from '@/config/request'
import { usePaymentFlow, type ChoiceDone, type PaymentFlow, type PaymentFlowOptions } from './use-payment-flow'

const PREPAY = '/Mini/Group/prepPay'
const AGAIN = '/Mini/Bank/againPay'
const CONFIRM = '/Mini/Bank/confirmPay'

/** The flow as a page without a checkout uses it: a popup for the choice, its own prepay. */
function flowOnPage(options: Partial<PaymentFlowOptions> = {}) {
  const app = createTestApp({ storage: { role: 'c', token: 'T-1' } })
  app.server.reply('/Mini/Bank/getList', { status: 1, data: [{ id: 11, card: '招商银行(1234)' }] })
  const shows: Array<() => void> = []
  const ctx = {
    route: '/packageC/pages/my-group-buy/index',
    onShow: (fn: () => void) => shows.push(fn),
    // Calls the global `setTimeout`, which `beforeEach` has faked, so the flow's follow-up waits
    // for the test's clock.
    setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms) as unknown as number,
  } as unknown as PageContext
  const done: ChoiceDone[] = []
  const scope = effectScope()
  const flow: PaymentFlow = scope.run(() =>
    usePaymentFlow(ctx, {
      // Reads `flow` inside the callback, which is fine because a prepay runs only from `pay()`,
      // after `scope.run` has returned. Way and card are therefore those of the moment of the
      // call.
      prepay: (callOptions): ReturnType<PaymentFlowOptions['prepay']> => serverCall(PREPAY, { id: 5, type: flow.way.value, bank_id: flow.cardId.value }, callOptions),
      onChoiceDone: (what) => done.push(what),
      ...options,
    }),
  )!
  return { app, flow, done, show: () => shows.forEach((fn) => fn()) }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('payment flow: what the paying pages choose', () => {
  it('keepCard: the chosen card stays while another way is chosen and goes with its prepay', async () => {
    const { app, flow } = flowOnPage({ keepCard: true })
    app.server.reply(PREPAY, { status: 1, payinfo: 'WX' })
    flow.way.value = 4
    flow.cardId.value = 11
    // All three writes fall in one tick, so the flow's watcher runs once, with 2. Without
    // `keepCard` it would set the card back to null, and the prepay would carry no `bank_id` of
    // 11.
    flow.way.value = 2
    await nextTick()
    expect(flow.cardId.value).toBe(11)
    await flow.pay()
    expect(app.server.last(PREPAY)?.data).toMatchObject({ type: 2, bank_id: 11 })
  })

  it('tells the page when it is done with the choice: code sent, WeChat answered, payment page opening', async () => {
    const { app, flow, done } = flowOnPage()
    // One reply serves all three ways: WeChat reads `payinfo`, the card way reads `id`, and the
    // payment page reads `data.pay_info`.
    app.server.reply(PREPAY, { status: 1, id: 31, payinfo: 'WX', data: { pay_info: 'https://pay.example.com/a?b=1&c=2' } }).reply(AGAIN, { status: 1 })
    flow.way.value = 2
    await flow.pay()
    flow.way.value = 4
    await nextTick()
    flow.cardId.value = 11
    await flow.pay()
    await settle()
    // The sent code leaves the payment under way; cancelling releases it, or the next `pay()`
    // would send nothing.
    flow.cancelPay()
    flow.way.value = 1
    await nextTick()
    await flow.pay()
    expect(done).toEqual(['wxpay', 'code-sent', 'webview'])
  })

  it('closeModalWhenPaid, no follow-up: the modal closes on the confirmation and the page may pay again at once', async () => {
    const { app, flow } = flowOnPage({ closeModalWhenPaid: true })
    app.server.reply(PREPAY, { status: 1, id: 31 }, { status: 1, id: 32 }).reply(AGAIN, { status: 1 }).reply(CONFIRM, { status: 1, msg: '支付成功' })
    flow.way.value = 4
    await nextTick()
    flow.cardId.value = 11
    await flow.pay()
    await settle()
    flow.modal.form.code = '123456'
    await flow.bankCardPay()
    expect(flow.modal.show).toBe(false)
    expect(app.toasts.at(-1)).toBe('支付成功')
    // With no follow-up, the confirmation releases both locks at once, so this second payment goes
    // out without moving the clock.
    await flow.pay()
    await settle()
    expect(app.server.to(AGAIN).map((r) => r.data?.payment_id)).toEqual([31, 32])
    expect(flow.modal.show).toBe(true)
  })

  it('a follow-up runs 1500 ms after a WeChat payment; until then "立即支付" sends nothing', async () => {
    const followUp = vi.fn()
    const { app, flow } = flowOnPage({ followUp })
    app.server.reply(PREPAY, { status: 1, payinfo: 'WX' })
    // The first platform payment succeeds and the second fails.
    app.payment.answer(true, false)
    flow.way.value = 2
    await flow.pay()
    // Dropped: the lock is held until the follow-up has run, and the clock has not moved yet.
    await flow.pay()
    expect(app.server.to(PREPAY)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1500)
    expect(followUp).toHaveBeenCalledOnce()
    await flow.pay()
    expect(app.server.to(PREPAY)).toHaveLength(2)
  })

  it('without amountDue a prepay is never the whole payment', async () => {
    const { app, flow } = flowOnPage()
    // Without `amountDue` the amount is undefined, not 0, so the flow goes on to the platform
    // payment.
    app.server.reply(PREPAY, { status: 1, payinfo: 'WX' })
    flow.way.value = 2
    await flow.pay()
    expect(app.payment.calls).toHaveLength(1)
    expect(app.toasts.at(-1)).toBe('支付失败或已取消')
  })

  it('the cards are read on every show; a reply that is not a list shows none', async () => {
    const { app, flow, show } = flowOnPage()
    // Creating the flow only registers the loader; the first request goes out here.
    show()
    await settle()
    expect(flow.bankCardList.value).toEqual([{ id: 11, card: '招商银行(1234)' }])
    app.server.reply('/Mini/Bank/getList', { status: 1, data: '' })
    show()
    await settle()
    expect(flow.bankCardList.value).toEqual([])
  })
})
