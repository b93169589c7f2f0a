/*
 * Drives the customer list page through a test app with a scripted server and checks the requests
 * sent against the rows, head count and end flag the page then holds. openList queues the replies
 * before it opens the page, because opening already asks for page 1. Bottom events and refresh
 * then use up the later replies in order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp } from '@/test/test-app'
import { type Scripted } from '@/test/server-double'

const ROUTE = '/packageB/pages/my-customer/index'
const LIST = '/Mini/Users/myCustom'

const customer = (user_id: number) => ({ user_id, head_pic: '', nickname: `客户${user_id}`, distribut_code: `ZH${user_id}`, reg_time: '2026-01-01', level: '普通会员' })
/**
 * The ids become the rows while num is given apart from them, so a reply can claim 23 customers
 * and carry ten; page(24) without ids is an empty page.
 */
const page = (num: unknown, ...ids: number[]) => ({ status: 1, data: { num, list: ids.map(customer) } })
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i)

async function openList(...replies: Scripted[]) {
  const app = createTestApp({ storage: { role: 'b', token: 'T-2', user: { user_id: 2 } } })
  app.server.reply(LIST, ...replies)
  const list = await app.open(ROUTE)
  return { app, list }
}
const sent = (app: ReturnType<typeof createTestApp>) => app.server.to(LIST).map((r) => r.data)

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('my customers', () => {
  it('pages from 1 with the head count of the latest page, until an empty page', async () => {
    const { app, list } = await openList(page(23, ...range(1, 10)), page(24, ...range(11, 10)), page(24))
    // Three bottoms give two requests: page 2 brings rows 11 to 20, page 3 comes back empty and
    // ends the list, and the third bottom sends nothing.
    for (let i = 0; i < 3; i++) {
      app.reachBottom()
      await app.settle()
    }
    expect(sent(app)).toEqual([
      { keyword: '', page: 1, size: 10, user_auth: 'T-2' },
      { keyword: '', page: 2, size: 10, user_auth: 'T-2' },
      { keyword: '', page: 3, size: 10, user_auth: 'T-2' },
    ])
    expect([list.list.length, list.num, list.noMoreData]).toEqual([20, 24, true])
  })

  it('a failed page keeps the rows, the page number and the head count; the next bottom asks it again', async () => {
    const { app, list } = await openList(page(23, ...range(1, 10)), { status: 0, msg: '系统繁忙' }, page(23, 11))
    app.reachBottom()
    await app.settle()
    expect([list.list.length, list.num]).toEqual([10, 23])
    app.reachBottom()
    await app.settle()
    // Page 2 appears twice because the failed request did not use up its number.
    expect(sent(app).map((d) => d!.page)).toEqual([1, 2, 2])
    expect(list.list).toHaveLength(11)
  })

  it('a search starts again at page 1 with the keyword and replaces the rows; a late bottom page is dropped', async () => {
    // Page 2 stays unanswered until the test calls answerLate, which lets its reply arrive after
    // the search has finished.
    let answerLate: (body: Record<string, unknown>) => void = () => {}
    const late = () => new Promise<Record<string, unknown>>((resolve) => (answerLate = resolve))
    const { app, list } = await openList(page(23, ...range(1, 10)), late, page(2, 31, 32))
    app.reachBottom()
    list.form.keyword = '陈'
    await list.refresh()
    // If these rows were accepted, the list would hold 11 to 20 beside 31 and 32, and num would go
    // back to 23.
    answerLate(page(23, ...range(11, 10)))
    await app.settle()
    expect(sent(app).map((d) => [d!.page, d!.keyword])).toEqual([[1, ''], [2, ''], [1, '陈']])
    expect([list.list.map((c) => c.user_id), list.num]).toEqual([[31, 32], 2])
  })

  it.each([
    ['no data', { status: 1 }],
    ['data without a list', { status: 1, data: { num: 5 } }],
    ['data as text', { status: 1, data: '' }],
  ])('%s shows no rows', async (_case, reply) => {
    const { list } = await openList(reply)
    expect(list.list).toEqual([])
  })

  it('a row opens the details with its user_id', async () => {
    const { app, list } = await openList(page(1, 7))
    await list.open(list.list[0])
    // The numeric id 7 is expected as text, the form it has in a route query.
    expect(app.lastNavigation()).toMatchObject({ path: '/packageB/pages/my-customer-details/index', query: { user_id: '7' } })
  })
})
