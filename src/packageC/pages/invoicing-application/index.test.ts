/*
 * Drives the list of orders that can be invoiced against a scripted server, from paging and
 * refreshing to choosing rows and opening the application form. The replies are queued before the
 * page opens, because opening it already asks for page 1, and each later request takes the next
 * reply in the queue. The tests then compare the requests sent, the rows held and the pages
 * opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp } from '@/test/test-app'
import { transportError, type Scripted } from '@/test/server-double'

const ROUTE = '/packageC/pages/invoicing-application/index'
const LIST = '/Mini/Invoice/getOrder'

const order = (order_id: number) => ({
  order_id, goods_name: '藏青羊毛西装', total_amount: '2680.00', order_sn: `ZH${order_id}`, add_time: '2026-12-01 10:24',
})
const rows = (...ids: number[]) => ({ status: 1, msg: '获取成功', list: ids.map(order) })
/**
 * The second argument is a count, not the last number: `range(11, 10)` gives 11 to 20.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i)

async function openList(...replies: Scripted[]) {
  const app = createTestApp({ storage: { role: 'c', token: 'T-1', user: { user_id: 1 } } })
  app.server.reply(LIST, ...replies)
  const page = await app.open(ROUTE)
  return { app, page }
}
const sent = (app: ReturnType<typeof createTestApp>) => app.server.to(LIST).map((r) => r.data)
/**
 * Navigations to the list itself are left out, so an empty result means that the page led nowhere
 * else.
 */
const opened = (app: ReturnType<typeof createTestApp>) => app.navigations.filter((n) => n.path !== ROUTE).map((n) => [n.path, n.query])

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('invoiceable orders: loading', () => {
  it('asks page 1 with the keyword and size 10 under the masked indicator, then further pages until an empty one', async () => {
    const { app, page } = await openList(rows(...range(1, 10)), rows())
    expect(sent(app)).toEqual([{ keyword: '', page: 1, size: 10, user_auth: 'T-1' }])
    expect(app.feedback.state.loading).toBeNull()
    app.reachBottom()
    await app.settle()
    // The empty second page has already ended the list, so this bottom must not send a request for
    // page 3.
    app.reachBottom()
    await app.settle()
    expect(sent(app).map((d) => d!.page)).toEqual([1, 2])
    expect(page.list).toHaveLength(10)
    expect(page.noMoreData).toBe(true)
  })

  it('a lost first page takes the masked indicator down', async () => {
    const { app, page } = await openList(transportError)
    expect(app.feedback.state.loading).toBeNull()
    expect(page.list).toEqual([])
  })

  it('a failed or lost page is asked again at the next bottom', async () => {
    // The page number may move on only after a page has arrived. Page 2 fails once by its status
    // and once in transport, so it is asked three times before row 11 joins the first ten.
    const { app, page } = await openList(rows(...range(1, 10)), { status: 0, msg: '系统繁忙' }, transportError, rows(11))
    app.reachBottom()
    await app.settle()
    app.reachBottom()
    await app.settle()
    app.reachBottom()
    await app.settle()
    expect(sent(app).map((d) => d!.page)).toEqual([1, 2, 2, 2])
    expect(app.toasts).toContain('系统繁忙')
    expect(page.list.map((r) => r.order_id)).toEqual([...range(1, 10), 11])
  })

  it('the confirm key and every show start again at page 1; a bottom page still out is dropped', async () => {
    // A placeholder until the server double calls `late` for page 2; from then on it holds the
    // resolver that lets the test answer that request when it likes.
    let answerLate: (body: Record<string, unknown>) => void = () => {}
    const late = () => new Promise<Record<string, unknown>>((resolve) => (answerLate = resolve))
    const { app, page } = await openList(rows(...range(1, 10)), late, rows(31), rows(41))
    app.reachBottom()
    page.form.keyword = '西装'
    await page.onSearch()
    // Page 2 of the old search answers after the new search has filled the list. If it were still
    // accepted, the ids 11 to 20 would turn up beside 31.
    answerLate(rows(...range(11, 10)))
    await app.settle()
    expect(page.list.map((r) => r.order_id)).toEqual([31])
    expect(sent(app).map((d) => [d!.page, d!.keyword])).toEqual([[1, ''], [2, ''], [1, '西装']])
    await app.open('/packageC/pages/order-details/index', { id: 31 })
    // Going back shows the list again, and each show refreshes it: the fourth reply is used, with
    // the typed keyword still in the form.
    await app.back()
    await app.settle()
    expect(sent(app).at(-1)).toMatchObject({ page: 1, keyword: '西装' })
    expect(page.list.map((r) => r.order_id)).toEqual([41])
  })

  it.each([
    ['a list missing', { status: 1, msg: '获取成功' }],
    ['rows that are not records', { status: 1, list: [null, 'x', 3] }],
  ])('%s shows the empty list', async (_case, reply) => {
    const { page } = await openList(reply)
    expect(page.list).toEqual([])
    expect(page.allChosen).toBe(false)
  })
})

describe('invoiceable orders: choice and application', () => {
  it('"全选" with twenty rows chooses all; unticking one clears it; a second tap chooses all again; a third none', async () => {
    // The rows come from two pages, so choosing all has to cover everything loaded so far and not
    // just the latest ten.
    const { app, page } = await openList(rows(...range(1, 10)), rows(...range(11, 10)))
    app.reachBottom()
    await app.settle()
    page.selectAll()
    expect([page.chosen.length, page.allChosen]).toEqual([20, true])
    // With 19 of 20 chosen the tick is off, so the next tap on "全选" takes the branch that chooses
    // all rows rather than the one that clears them.
    page.toggle(page.list[4])
    expect([page.chosen.length, page.allChosen, page.isChosen(page.list[4])]).toEqual([19, false, false])
    page.selectAll()
    expect([page.chosen.length, page.allChosen]).toEqual([20, true])
    page.selectAll()
    expect([page.chosen, page.allChosen]).toEqual([[], false])
  })

  it('ticking rows one by one ticks "全选" at the last; on an empty list "全选" chooses nothing and stays off', async () => {
    const { page: two } = await openList(rows(1, 2))
    two.toggle(two.list[0])
    expect(two.allChosen).toBe(false)
    two.toggle(two.list[1])
    expect(two.allChosen).toBe(true)
    const { page: empty } = await openList(rows())
    // Here 0 chosen equals 0 loaded, so comparing the counts alone would tick "全选"; the choice
    // must also be non-empty.
    empty.selectAll()
    expect([empty.chosen, empty.allChosen]).toEqual([[], false])
  })

  it('the bar opens the form with the chosen ids as a JSON list; a row opens it for itself alone', async () => {
    const { app, page } = await openList(rows(3, 7, 9, 12))
    // Ticking appends to the choice, so the ids go out in the order of the taps. Row 12 stays
    // unticked to show that applying for a single row ignores the choice.
    for (const row of page.list.slice(0, 3)) page.toggle(row)
    await page.apply()
    await page.applyFor(page.list[3])
    await page.openDetails(page.list[1])
    expect(opened(app)).toEqual([
      ['/packageC/pages/edit-invoicing-application/index', { order_id: '[3,7,9]' }],
      ['/packageC/pages/edit-invoicing-application/index', { order_id: '[12]' }],
      ['/packageC/pages/order-details/index', { id: '7' }],
    ])
  })

  it('with nothing chosen the bar says "请选择订单" and opens nothing', async () => {
    const { app, page } = await openList(rows(1))
    await page.apply()
    expect(app.toasts).toEqual(['请选择订单'])
    expect(opened(app)).toEqual([])
  })

  it('a refresh clears the choice made on the rows it replaces', async () => {
    // Both replies carry the same ids, so the choice is emptied by the refresh itself and not
    // because its rows are gone.
    const { app, page } = await openList(rows(1, 2), rows(1, 2))
    page.selectAll()
    await page.onSearch()
    expect([page.chosen, page.allChosen]).toEqual([[], false])
    await page.apply()
    expect(app.toasts).toEqual(['请选择订单'])
  })
})
