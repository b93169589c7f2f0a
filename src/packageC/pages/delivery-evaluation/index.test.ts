/*
 * Checks the evaluation page from opening to going back: the answers it sends, the required note,
 * the guard against sending twice, and the picture uploads. The helper scripts the replies, opens
 * the order list and then the evaluation on top of it, so a successful submit has a page to return
 * to. Tests fill the form through the page model and compare the recorded evaluation requests.
 * Fake timers make the 1500 ms before leaving exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, settle } from '@/test/test-app'

const ROUTE = '/packageC/pages/delivery-evaluation/index'
const CARD = '/Mini/Order/evaluatePage'
const EVALUATE = '/Mini/Order/evaluate'
const UPLOAD = '/Mini/Upload/upload'
const file = (n: number) => ({ url: `blob:local/${n}` })

/**
 * The argument replaces only the reply for the order card, which lets a test make the load fail
 * while the evaluation itself still succeeds.
 */
async function open(card: Record<string, unknown> = { status: 1, data: { goods_name: '藏青西装', order_status: '已收货', price: '2680.00', order_sn: 'ZH1', add_time: '2026-12-01' } }) {
  const app = createTestApp({ storage: { role: 'c', token: 'T-1' } })
  app.server.reply(CARD, card)
  app.server.reply(EVALUATE, { status: 1, msg: '评价成功' })
  app.server.reply('/Mini/Order/orderList', { status: 1, list: [] }).reply('/Mini/Users/customerService', { status: 1, list: [] }).reply('/Mini/Bank/getList', { status: 1, data: [] })
  // Opened from the order list, as customers reach it.
  await app.open('/packageC/pages/my-order/index', { active: '5' })
  const page = await app.open(ROUTE, { order_id: '20040' })
  return { app, page }
}
const sentForms = (app: ReturnType<typeof createTestApp>) => app.server.to(EVALUATE).map((r) => r.data)

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('delivery evaluation', () => {
  it.each([
    ['the defaults', [], { deliver: 1, upper_body: 1, technology: 1, logistics: 1, evaluate: 3 }],
    ['"不满意" on the fit', [['upper_body', 0]], { deliver: 1, upper_body: 0, technology: 1, logistics: 1, evaluate: 3 }],
    ['"差评"', [['evaluate', 1]], { deliver: 1, upper_body: 1, technology: 1, logistics: 1, evaluate: 1 }],
  ] as const)('sends %s with the note and no pictures, then goes back 1500 ms later', async (_name, answers, expected) => {
    const { app, page } = await open()
    expect(app.server.last(CARD)!.data).toEqual({ order_id: '20040', user_auth: 'T-1' })
    expect(page.card.goods_name).toBe('藏青西装')
    for (const [field, code] of answers) page.answer(field, code)
    page.form.note = '合身'
    await page.submit()
    // Compares whole bodies, so an extra field or a second request fails too; user_auth is the
    // stored token.
    expect(sentForms(app)).toEqual([{ order_id: '20040', ...expected, pic_path: [], note: '合身', user_auth: 'T-1' }])
    expect(app.toasts).toEqual(['评价成功'])
    await vi.advanceTimersByTimeAsync(1499)
    expect(app.route()).toBe(ROUTE)
    await vi.advanceTimersByTimeAsync(1)
    expect(app.route()).toBe('/packageC/pages/my-order/index')
  })

  it('an empty note sends nothing and says "请完善评价"', async () => {
    const { app, page } = await open()
    await page.submit()
    expect(app.toasts).toEqual(['请完善评价'])
    expect(sentForms(app)).toEqual([])
  })

  it('sends once during the request and its 1500 ms; a refusal lets it try again', async () => {
    const { app, page } = await open()
    // Takes the place of the reply scripted in the helper: the first submit is refused, the
    // following one accepted.
    app.server.reply(EVALUATE, { status: 0, msg: '该订单无法评价' }, { status: 1, msg: '评价成功' })
    page.form.note = '好'
    await page.submit()
    expect(app.toasts).toEqual(['该订单无法评价'])
    void page.submit()
    void page.submit()
    await settle()
    await vi.advanceTimersByTimeAsync(1000)
    // At 1000 of the 1500 ms the page is still open but locked. The two requests are the refused
    // one and one of the pair above.
    await page.submit()
    expect(sentForms(app)).toHaveLength(2)
  })

  it('a failed load leaves the card empty and still evaluates the route\'s order', async () => {
    const { app, page } = await open({ status: 0, msg: '订单不存在' })
    expect(page.card).toEqual({})
    page.form.note = '好'
    await page.submit()
    expect(sentForms(app)[0]).toMatchObject({ order_id: '20040' })
  })

  it('takes three pictures at most, waits for uploads still going and sends the stored paths', async () => {
    const { app, page } = await open()
    let answerLast: (body: Record<string, unknown>) => void = () => {}
    // Replies are used in order by files 1, 2, 3 and 5. File 4 exceeds the limit and is never
    // uploaded, otherwise it would take the held reply. The refusal of file 2 frees one place,
    // which file 5 fills, leaving none for file 6.
    app.server.reply(UPLOAD, { status: 1, data: '/up/1.png' }, { status: 0, msg: '上传失败' }, { status: 1, data: '/up/3.png' },
      () => new Promise((resolve) => (answerLast = resolve)))
    await page.afterRead([file(1), file(2), file(3), file(4)])
    expect(page.fileList.map((t) => t.path)).toEqual(['/up/1.png', '/up/3.png'])
    void page.afterRead([file(5), file(6)])
    await settle()
    expect(page.fileList).toHaveLength(3)
    page.form.note = '好'
    void page.submit()
    await settle()
    // The submit is waiting for file 5, whose path is not known yet; sending now would lose that
    // picture.
    expect(sentForms(app)).toEqual([])
    answerLast({ status: 1, data: '/up/5.png' })
    await settle()
    expect(sentForms(app)[0]).toMatchObject({ pic_path: ['/up/1.png', '/up/3.png', '/up/5.png'] })
  })
})
