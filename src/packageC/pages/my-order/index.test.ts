/*
 * Drives the order-list page against a scripted server and checks the requests it sends, the rows
 * it keeps and the toasts, modals and navigations that follow. `openList` stores a signed-in
 * customer, queues the replies and opens the page; a case then calls the page's own handlers and
 * lets pending work finish with `settle`. Replies queued for one path are used in order, so their
 * order in a case matches that of the requests. Timers are fake, so the 1500 ms after a success
 * are stepped by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, settle } from '@/test/test-app'
import { transportError, type RecordedRequest } from '@/test/server-double'
import { CHAT_PAGE } from '@/composables/use-chat-opener'

const ROUTE = '/packageC/pages/my-order/index'
const LIST = '/Mini/Order/orderList'
const CANCEL = '/Mini/Order/cancellation'
const RECEIPT = '/Mini/Order/delivery'
const SERVICE = '/Mini/Users/customerService'
const MEETING = '/Mini/Communicate/setMeeting'

/**
 * `more` is spread last and can override any default. goods_type 1 is what makes "修改订单" appear on
 * the first tab.
 */
const order = (order_id: number, more: Record<string, unknown> = {}) => ({
  order_id, goods_name: '藏青西装', status_value: '待支付', price: '2680.00', order_sn: `SN${order_id}`,
  add_time: '2026-12-01 10:24', goods_type: 1, user_id: 1, surveyor_id: 2, ...more,
})
const rows = (...list: unknown[]) => ({ status: 1, msg: '获取成功', list })
/**
 * Fills one page of the size the list asks for: ten(11) carries the ids 11 to 20.
 */
const ten = (from: number) => rows(...Array.from({ length: 10 }, (_, i) => order(from + i)))

/**
 * The rest type takes whatever `server.reply` accepts after the path, so a case may pass bodies,
 * functions or errors. With none given, the list answers one row with id 1.
 */
async function openList(query: Record<string, string> = {}, ...replies: Parameters<ReturnType<typeof createTestApp>['server']['reply']>[1][]) {
  const app = createTestApp({ storage: { role: 'c', token: 'T-1', user: { user_id: 1 } } })
  app.server.reply(SERVICE, { status: 1, list: [{ name: '客服小织', phone: '400-820-1688' }] })
  app.server.reply(LIST, ...(replies.length ? replies : [rows(order(1))]))
  app.server.reply('/Mini/Bank/getList', { status: 1, data: [] })
  // Comes after the queued replies, since opening the page already requests the contacts and the
  // list.
  const page = await app.open(ROUTE, query)
  return { app, page }
}

const sent = (app: ReturnType<typeof createTestApp>) => app.server.to(LIST).map((r: RecordedRequest) => r.data)
/** Pages opened after the list itself. */
const opened = (app: ReturnType<typeof createTestApp>) => app.navigations.filter((n) => n.path !== ROUTE)
/**
 * The cast to `never` only quiets the type check, so rows of any shape can be passed; the row
 * itself is unchanged.
 */
const texts = (page: { buttons: (row: never) => Array<{ text: string }> }, row: unknown) => page.buttons(row as never).map((b) => b.text)

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('order list: tabs', () => {
  // Columns: the route's `active`, the tab index, the status sent, the button texts. A missing or
  // unknown value such as '9' falls back to tab 0, which sends status 1. Tabs 4 and 5 send the
  // same status 4 but show different buttons.
  it.each([
    ['7', 7, 5, ['在线联系', '订单详情']],
    ['1', 1, 0, ['在线联系', '订单详情']],
    [undefined, 0, 1, ['修改订单', '取消订单', '立即支付']],
    ['9', 0, 1, ['修改订单', '取消订单', '立即支付']],
    ['3', 3, 3, ['物流信息', '确认收货']],
    ['4', 4, 4, ['查看详情', '售后申请支持']],
    ['5', 5, 4, ['查看详情', '立即评价']],
    ['6', 6, 7, ['售后产品寄回', '取消售后', '售后上门预约', '支付售后费用']],
  ])('active %s opens tab %i, sends status %i on the first show and shows %j', async (active, index, status, buttons) => {
    const { app, page } = await openList(active === undefined ? {} : { active })
    expect(page.active).toBe(index)
    // Exactly one request, already with the right status: the tab has to be selected on load,
    // before the first show fetches.
    expect(sent(app)).toEqual([{ page: 1, size: 10, status, order_no: '', user_auth: 'T-1' }])
    // The row has no refund_status, so the `enabledFor` conditions of tab 6 fail, yet all four
    // texts are expected: `buttons` lists what is shown, not what can be tapped.
    expect(texts(page, page.list[0])).toEqual(buttons)
  })

  it('a standard product on 待支付 offers no "修改订单" and pays through the standard checkout with its id in a JSON list', async () => {
    // The second row carries its type as the text '1', so the choice of checkout has to work for
    // numbers and text alike.
    const { app, page } = await openList({}, rows(order(31, { goods_type: 2 }), order(32, { goods_type: '1' })))
    expect(texts(page, page.list[0])).toEqual(['取消订单', '立即支付'])
    await page.payNow(page.list[0])
    await page.payNow(page.list[1])
    expect(opened(app).map((n) => [n.path, n.query])).toEqual([
      ['/packageC/pages/confirm-standard-order/index', { ids: '[31]', buy_type: '1', order_id: '31' }],
      ['/packageC/pages/confirm-order/index', { ids: '[32]', buy_type: '1', order_id: '32' }],
    ])
  })

  it('"修改订单" opens the order entry with the id and the goods name as it stands', async () => {
    const { app, page } = await openList({}, rows(order(5, { goods_name: '衬衫 & 领带' })))
    await page.act(page.buttons(page.list[0])[0], page.list[0])
    // The "&" would split a query string if it were not encoded, so the whole name must come back
    // in one piece.
    expect(app.lastNavigation()).toMatchObject({ path: '/pages/order-entry/index', query: { order_id: '5', category: '衬衫 & 领带' } })
  })

  it('a tab tap (the selected one too) and the search key reload from page 1, keeping the search text', async () => {
    const { app, page } = await openList({ active: '3' }, ten(1), ten(11), rows())
    await page.getList()
    page.form.order_no = 'ZH2026'
    await page.onSearch()
    await page.onTabChange(5)
    await page.onTabChange(5)
    // Page, status and search text of each request. `getList` moved on to page 2 and the search
    // goes back to 1; both taps on tab 5 send status 4.
    expect(sent(app).map((d) => [d!.page, d!.status, d!.order_no])).toEqual([
      [1, 3, ''], [2, 3, ''], [1, 3, 'ZH2026'], [1, 4, 'ZH2026'], [1, 4, 'ZH2026'],
    ])
    expect(app.feedback.state.loading).toBeNull()
  })
})

describe('order list: paging', () => {
  it('an empty tab shows no rows, takes the indicator down and asks for nothing at the bottom', async () => {
    const { app, page } = await openList({}, rows())
    expect(page.list).toEqual([])
    expect(app.feedback.state.loading).toBeNull()
    app.reachBottom()
    await settle()
    // The empty first page has already ended the list, so reaching the bottom adds no request.
    expect(sent(app)).toHaveLength(1)
  })

  it('10 rows then an empty page 2 ends the list; a short page does not', async () => {
    // Page 2 brings a single row, making 11, and the list goes on; the empty page 3 ends it. The
    // third reach of the bottom then sends nothing, which leaves pages 1, 2 and 3.
    const { app, page } = await openList({}, ten(1), rows(order(11)), rows())
    app.reachBottom()
    await settle()
    expect(page.list).toHaveLength(11)
    expect(page.noMoreData).toBe(false)
    app.reachBottom()
    await settle()
    expect(page.noMoreData).toBe(true)
    app.reachBottom()
    await settle()
    expect(sent(app).map((d) => d!.page)).toEqual([1, 2, 3])
  })

  it("a tab's late reply never lands under another tab", async () => {
    let answerFirst: (body: Record<string, unknown>) => void = () => {}
    // The first reply is held back until `answerFirst` runs. The page still opens, because its
    // show hook does not wait for the reload.
    const { app, page } = await openList({}, () => new Promise((resolve) => (answerFirst = resolve)), rows(order(9, { status_value: '待收货' })))
    void page.onTabChange(3)
    await settle()
    // Row 1 belongs to tab 0 and arrives when tab 3 already shows row 9, so it has to be dropped.
    answerFirst(rows(order(1)))
    await settle()
    expect(page.list.map((r) => r.order_id)).toEqual([9])
    expect(app.feedback.state.loading).toBeNull()
  })

  it('every show reloads from page 1', async () => {
    const { app, page } = await openList({}, rows(order(1)))
    // Leaves for the checkout, so that going back shows the list a second time.
    await page.payNow(page.list[0])
    await settle()
    app.back()
    await settle()
    expect(sent(app).map((d) => d!.page)).toEqual([1, 1])
  })
})

describe('order list: cancel and receipt', () => {
  it.each([
    ['cancelOrder', CANCEL, '确定要取消订单吗？', '取消成功'],
    ['confirmReceipt', RECEIPT, '确定已收到货？', '收货成功'],
  ] as const)('%s asks, sends once during the request and its 1500 ms, then reloads', async (operation, path, question, msg) => {
    const { app, page } = await openList({}, rows(order(7)))
    let answer: (body: Record<string, unknown>) => void = () => {}
    app.server.reply(path, () => new Promise((resolve) => (answer = resolve)))
    const row = page.list[0]
    // Not awaited: the call stays pending until the modal is answered further down, so awaiting it
    // here would hang the case.
    void page[operation](row)
    await settle()
    expect(app.modals.at(-1)).toMatchObject({ title: '提示', content: question })
    app.modals.at(-1)!.answer(true)
    await settle()
    // A repeat while the request is still out; the one below comes after the success, inside the
    // 1500 ms.
    void page[operation](row)
    await settle()
    answer({ status: 1, msg })
    await settle()
    expect(app.toasts.at(-1)).toBe(msg)
    void page[operation](row)
    await vi.advanceTimersByTimeAsync(1400)
    // Still the first modal: neither repeat got as far as asking.
    expect(app.modals).toHaveLength(1)
    expect(app.server.to(path).map((r) => r.data)).toEqual([{ order_id: 7, user_auth: 'T-1' }])
    // 1400 + 100 reaches the 1500 ms, and only then does the second list request go out.
    await vi.advanceTimersByTimeAsync(100)
    await settle()
    expect(sent(app)).toHaveLength(2)
  })

  it.each([['cancelOrder'], ['confirmReceipt']] as const)('declining %s sends nothing', async (operation) => {
    const { app, page } = await openList({}, rows(order(7)))
    void page[operation](page.list[0])
    await settle()
    app.modals.at(-1)!.answer(false)
    await settle()
    expect(app.server.paths().filter((p) => p === CANCEL || p === RECEIPT)).toEqual([])
  })

  it('a refused cancellation reloads nothing and may be tried again', async () => {
    const { app, page } = await openList({}, rows(order(7)))
    // One outcome per round of the loop: a refusal with a message, a transport error, a success.
    app.server.reply(CANCEL, { status: 0, msg: '订单已支付' }, transportError, { status: 1, msg: '取消成功' })
    for (let i = 0; i < 3; i++) {
      void page.cancelOrder(page.list[0])
      await settle()
      app.modals.at(-1)!.answer(true)
      await settle()
    }
    // The transport error adds no toast to this list, so three tries leave two messages.
    expect(app.toasts).toEqual(['订单已支付', '取消成功'])
    expect(app.server.to(CANCEL)).toHaveLength(3)
    // Even the successful third try has not reloaded yet, since its 1500 ms are never stepped
    // here.
    expect(sent(app)).toHaveLength(1)
  })
})

describe('order list: chat and customer service', () => {
  it('"在线联系" opens the chat of the row, also for an order without surveyor', async () => {
    const { app, page } = await openList({ active: '1' }, rows(order(3, { surveyor_id: 0 })))
    app.server.reply(MEETING, { status: 1, id: 55 })
    await page.contact(page.list[0])
    // A surveyor_id of 0 has to go out as 0 and must not be taken for a missing value.
    expect(app.server.last(MEETING)!.data).toEqual({ user_id: 1, surveyor_id: 0, user_auth: 'T-1' })
    expect(app.navigations.filter((n) => n.path === CHAT_PAGE).map((n) => n.query)).toEqual([
      { user_id: '1', surveyor_id: '0', client_type: '2', meeting_id: '55' },
    ])
  })

  it('"联系客服" opens the contacts loaded once; a tap dials without asking the app-wide permission', async () => {
    const { app, page } = await openList({ active: '2' }, rows(order(3)))
    const button = page.buttons(page.list[0])[0]
    await page.act(button, page.list[0])
    expect(page.contacts.popup2).toBe(true)
    await page.contacts.makePhoneCall(page.contacts.employee[0])
    // The stored '400-820-1688' is dialled without its hyphens.
    expect(app.dialled).toEqual([{ number: '4008201688', direct: false }])
    // The request made on load is the only one; opening the contacts does not ask again.
    expect(app.server.to(SERVICE)).toHaveLength(1)
  })
})

