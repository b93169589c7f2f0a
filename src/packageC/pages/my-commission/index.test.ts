/*
 * Checks the customer commission page and the marker and withdrawal-hour helpers it shares with
 * other commission views. Page cases run in a simulated app with replies scripted per path; a
 * reply can be held back by keeping its resolver, which lets a test decide the order in which
 * overlapping loads end. Most of the list cases compare three things: the request bodies sent, the
 * rows shown and whether the loading indicator is still up. The clock is faked and fixed before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, settle } from '@/test/test-app'
import { transportError, type Scripted } from '@/test/server-double'
import type { CommissionOrderRow } from '@/api/member'
import { CUSTOMER_MARKERS, SURVEYOR_MARKERS, markerOf, withdrawalOpen } from '@/components/commission/commission'

const ROUTE = '/packageC/pages/my-commission/index'
const TOTALS = '/Mini/Member/getUserCommission'
const POSTER = '/Mini/Users/promotion'
const TEAM = '/Mini/Member/teamOrder'
const MEMBER = '/Mini/Member/memberOrder'
const DEL_TEAM = '/Mini/Member/delOrderLog'
const DEL_MEMBER = '/Mini/Member/delMemberOrderLog'

const USER = { user_id: 1, real_name: '林晓雨', head_pic: '', distribut_code: '100001', distribut_QRcode: '', mobile: '13800000001' }
/**
 * The two ids sit in different ranges so that an assertion shows which one was used: row 2 has
 * order_id 7002 and id 8002.
 */
const row = (n: number, fields: Partial<CommissionOrderRow> = {}): CommissionOrderRow => ({
  order_id: 7000 + n,
  id: 8000 + n,
  status: 1,
  order_value: '待付款',
  commission: '3.20',
  nickname: '陈思远',
  order_sn: `DZ${n}`,
  add_time: '2026-12-01 10:00:00',
  ...fields,
})
/**
 * Called without numbers it gives an empty page, which is what ends a list.
 */
const PAGE = (...ns: number[]) => ({ status: 1, list: ns.map((n) => row(n)) })

type App = ReturnType<typeof createTestApp>
/**
 * Drops user_auth from each body so that the rest can be compared exactly, including fields that
 * should not be there.
 */
const bodies = (app: App, path: string) => app.server.to(path).map(({ data }) => {
  const { user_auth: _token, ...body } = data ?? {}
  return body
})

async function openPage(lists: { team?: Scripted[]; member?: Scripted[] } = {}) {
  const app = createTestApp({ storage: { role: 'c', token: 'T', user: USER } })
  app.server.reply(TOTALS, { status: 1, data: { code: '100001', distribut_money: '128.60', distribut_money_can: '86.40' } })
  app.server.reply(TEAM, ...(lists.team ?? [PAGE(1, 2)]))
  app.server.reply(MEMBER, ...(lists.member ?? [PAGE(11)]))
  const page = await app.open(ROUTE)
  return { app, page }
}

beforeEach(() => {
  vi.useFakeTimers()
  // Months count from 0, so 11 is December. At 14:00 the withdrawal gate is open; tests of other
  // hours move the clock themselves.
  vi.setSystemTime(new Date(2026, 11, 28, 14, 0))
})
afterEach(() => vi.useRealTimers())

describe('commission tables', () => {
  it.each([
    ['customer', CUSTOMER_MARKERS, [[1, 'money'], [2, 'waiting-green'], [0, 'waiting-amber'], ['0', 'waiting-amber'], [4, 'done'], [3, null], [5, null], [undefined, null], ['', null]]],
    ['surveyor', SURVEYOR_MARKERS, [[1, 'money'], [4, 'waiting-green'], [2, 'waiting-amber'], [5, 'done'], [3, null], [0, null], [undefined, null]]],
  ] as const)('%s markers by status', (_, table, cases) => {
    // The text "0" must match like the number 0, while an empty text must match nothing.
    // Number('') is 0, so a plain numeric conversion would wrongly give the empty text the amber
    // marker. The status is compared along with the marker so that a failing case names itself.
    for (const [status, marker] of cases) expect([status, markerOf(table, status)]).toEqual([status, marker])
  })

  it.each([
    ['09:59', new Date(2026, 11, 28, 9, 59), false],
    ['00:00', new Date(2026, 11, 28, 0, 0), false],
    ['10:00', new Date(2026, 11, 28, 10, 0), true],
    ['23:59', new Date(2026, 11, 28, 23, 59), true],
  ])('the withdrawal gate at %s: %s', (_, at, open) => {
    // The lower bound is inclusive: 09:59 is closed and 10:00 open. The gate stays open through
    // 23:59 and is closed again at 00:00.
    expect(withdrawalOpen(at)).toBe(open)
  })
})

describe('customer commission: the upper half', () => {
  it('reads the totals on every show, the first included', async () => {
    const { app, page } = await openPage()
    expect(page.totals).toEqual({ code: '100001', distribut_money: '128.60', distribut_money_can: '86.40' })
    // Going to another page and back makes this one show again. The catch keeps a failure to open
    // the other page from ending the test.
    await app.open('/pages/about-us/index').catch(() => undefined)
    app.server.reply(TOTALS, { status: 1, data: { code: '100001', distribut_money: '128.60', distribut_money_can: '0.00' } })
    await app.back()
    await settle()
    expect(app.server.to(TOTALS)).toHaveLength(2)
    expect(page.totals.distribut_money_can).toBe('0.00')
  })

  it.each([
    ['a data that is not a record', { status: 1, data: '' }],
    ['no data', { status: 1 }],
  ])('totals after %s: none shown, no crash', async (_, reply) => {
    // Built by hand because openPage scripts good totals. Annual-fee orders need no reply here,
    // since the page starts on team orders.
    const app = createTestApp({ storage: { role: 'c', token: 'T', user: USER } })
    app.server.reply(TOTALS, reply)
    app.server.reply(TEAM, PAGE())
    const page = await app.open(ROUTE)
    expect(page.totals).toEqual({})
  })

  it.each([
    ['a poster', { status: 1, code: 'https://cdn.example.com/poster/1.png?v=2' }, [{ urls: ['https://cdn.example.com/poster/1.png?v=2'], current: 'https://cdn.example.com/poster/1.png?v=2' }]],
    ['an empty poster', { status: 1, code: '' }, []],
    ['no poster', { status: 1 }, []],
    ['a failure', { status: 0, msg: '海报生成失败' }, []],
  ])('sharing with %s previews exactly that', async (_, reply, previews) => {
    const { app, page } = await openPage()
    // Scripted after opening because the poster is asked for only when sharing. The address must
    // reach the preview with its query intact; an empty, absent or failed one must open no
    // preview.
    app.server.reply(POSTER, reply)
    void page.onShare()
    await settle()
    expect(app.media.previews).toEqual(previews)
  })

  it.each([
    ['09:59', 9, 59, ['可提现时间为早上10点，晚上23点'], undefined],
    ['10:00', 10, 0, [], '/pages/commission-withdrawal/index'],
    ['23:59', 23, 59, [], '/pages/commission-withdrawal/index'],
  ])('"提 现" at %s', async (_, hour, minute, toasts, opened) => {
    const { app, page } = await openPage()
    // The hour changes after the page has opened, so the gate has to be judged at the tap and not
    // at load time.
    vi.setSystemTime(new Date(2026, 11, 28, hour, minute))
    // Opening the page is itself a navigation, so only those added after this count are compared.
    const before = app.navigations.length
    page.withdrawal()
    await settle()
    expect(app.toasts).toEqual(toasts)
    expect(app.navigations.slice(before).map((n) => n.path)).toEqual(opened ? [opened] : [])
  })

  it('"提现记录" opens the records at any hour', async () => {
    const { app, page } = await openPage()
    vi.setSystemTime(new Date(2026, 11, 28, 3, 0))
    page.openRecords()
    await settle()
    expect(app.lastNavigation()).toMatchObject({ kind: 'navigateTo', path: '/pages/withdrawal-records/index' })
  })
})

describe('customer commission: the lists', () => {
  it('loads team orders of 全部 (status 0) behind "加载中", then page by page at the bottom until an empty page', async () => {
    let answer!: (body: Record<string, unknown>) => void
    // The first reply is held back so that the indicator can be seen while the load is out.
    const { app, page } = await openPage({ team: [() => new Promise((resolve) => (answer = resolve)), PAGE(3), PAGE()] })
    expect(app.feedback.state.loading).toBe('加载中')
    answer(PAGE(1, 2))
    await settle()
    expect(app.feedback.state.loading).toBeNull()
    // Three reaches cause only two more requests: the first brings page 3's row 7003 as page 2 of
    // the list, the second gets an empty page 3 and ends the list, and the third asks nothing.
    for (let i = 0; i < 3; i++) {
      app.reachBottom()
      await settle()
    }
    expect(bodies(app, TEAM)).toEqual([{ status: 0, page: 1 }, { status: 0, page: 2 }, { status: 0, page: 3 }])
    expect(page.list.map((r) => r.order_id)).toEqual([7001, 7002, 7003])
    expect(page.noMoreData).toBe(true)
  })

  it('a first page that comes back empty or without a list ends the list', async () => {
    const { app, page } = await openPage({ team: [{ status: 1 }] })
    app.reachBottom()
    await settle()
    expect(app.server.to(TEAM)).toHaveLength(1)
    expect(page.list).toEqual([])
    expect(page.noMoreData).toBe(true)
  })

  it.each([
    ['a failure reply', { status: 0, msg: '加载失败' }, ['加载失败']],
    ['a transport failure', transportError, []],
  ])('a page lost to %s keeps its page number and its toast replaces the indicator', async (_, failure, toasts) => {
    // The page number moves on only after a successful load. The first reach asks for page 2 and
    // loses it, the second asks for page 2 again, and its row 7002 is added after 7001.
    const { app, page } = await openPage({ team: [PAGE(1), failure, PAGE(2)] })
    app.reachBottom()
    await settle()
    expect(app.toasts).toEqual(toasts)
    expect(app.feedback.state.loading).toBeNull()
    app.reachBottom()
    await settle()
    expect(bodies(app, TEAM).map((b) => b.page)).toEqual([1, 2, 2])
    expect(page.list.map((r) => r.order_id)).toEqual([7001, 7002])
  })

  it.each([
    ['team orders', 0, TEAM, [0, 1, 2, 3, 4, 5]],
    ['annual-fee orders', 1, MEMBER, [null, 1, 2]],
  ] as const)('each tab of %s sends its status (全部 included) from page 1', async (_, kind, path, statuses) => {
    const { app, page } = await openPage()
    page.changeType(kind)
    await settle()
    // Starts at 1 because changeType has already loaded tab 0.
    for (let i = 1; i < page.tabs.length; i++) {
      page.onTabClick(i)
      await settle()
    }
    expect(page.tabs.map((t) => t.label)).toEqual(kind === 0 ? ['全部', '待付款', '已付款', '已收货', '已提现', '已完成'] : ['全部', '待付款', '已付款'])
    // Team orders are also loaded once on opening, before changeType loads them again, so that
    // first request is dropped. Annual-fee orders have no opening load to drop.
    const sent = app.server.to(path).slice(kind === 0 ? 1 : 0)
    expect(sent.map((r) => r.data?.status)).toEqual(statuses)
    // The null status of 全部 must be sent as a field; leaving it out would also read as empty,
    // hence the separate check for the key.
    expect(sent.every((r) => r.data?.page === 1 && 'status' in (r.data ?? {}))).toBe(true)
  })

  it('switching back from annual-fee orders starts at 全部 with status 0 and page 1, from an empty list', async () => {
    const { app, page } = await openPage()
    page.changeType(1)
    await settle()
    page.onTabClick(2)
    await settle()
    // This reply never comes, so the list checked below is the one the reload emptied, not one
    // refilled by new rows.
    app.server.reply(TEAM, () => new Promise(() => undefined))
    page.changeType(0)
    await settle()
    expect([page.type, page.current, page.list]).toEqual([0, 0, []])
    expect(bodies(app, TEAM).at(-1)).toEqual({ status: 0, page: 1 })
  })

  it('a late reply of the kind left behind adds nothing to the new one', async () => {
    let answer!: (body: Record<string, unknown>) => void
    const { app, page } = await openPage({ team: [() => new Promise((resolve) => (answer = resolve))] })
    page.changeType(1)
    await settle()
    // The team reply arrives after the annual-fee rows are shown. Its rows 8001 and 8002 must not
    // join 8011, and its load must not leave the indicator up.
    answer(PAGE(1, 2))
    await settle()
    expect(page.list.map((r) => r.id)).toEqual([8011])
    expect(app.feedback.state.loading).toBeNull()
  })

  it.each([
    ['the number 0', 0, false],
    ['the text "0"', '0', true],
    ['an empty text', '', false],
    ['none', undefined, false],
    ['null', null, false],
    ['an amount', '3.20', true],
  ])('the commission tag with %s: %s', async (_, commission, shown) => {
    const { page } = await openPage()
    // The rule is plain truthiness: the text "0" is a non-empty string and shows the tag, the
    // number 0 does not.
    expect(page.hasCommission(row(1, { commission }))).toBe(shown)
  })
})

describe('customer commission: deleting', () => {
  it.each([
    ['a team order', 0, DEL_TEAM, { order_id: 7002 }, TEAM],
    ['an annual-fee order', 1, DEL_MEMBER, { id: 8002 }, MEMBER],
  ] as const)('%s after the question, then "删除成功" and page 1 again', async (_, kind, path, sent, listPath) => {
    const { app, page } = await openPage({ team: [PAGE(1, 2), PAGE(3)], member: [PAGE(1, 2), PAGE(3)] })
    if (kind === 1) page.changeType(1)
    await settle()
    // Moves the list on to page 2 first, so that the request for page 1 after the delete proves
    // that paging was reset.
    app.reachBottom()
    await settle()
    app.server.reply(path, { status: 1, msg: 'ok' })
    void page.onDel(row(2))
    await settle()
    expect(app.modals.at(-1)).toMatchObject({ title: '提示', content: '删除后无法找回，确定要删除吗？', showCancel: true })
    app.modals.at(-1)!.answer(true)
    await settle()
    expect(bodies(app, path)).toEqual([sent])
    expect(app.toasts).toEqual(['删除成功'])
    // The toast is still up because the reload after a delete runs without the indicator, which
    // would have replaced it.
    expect(app.feedback.state).toMatchObject({ toast: '删除成功', loading: null })
    expect(bodies(app, listPath).at(-1)).toEqual({ status: kind === 0 ? 0 : null, page: 1 })
  })

  it('a bottom reach while the reload after "删除" is out asks nothing and leaves no indicator behind', async () => {
    let answer!: (body: Record<string, unknown>) => void
    const { app, page } = await openPage({ team: [PAGE(1, 2), () => new Promise((resolve) => (answer = resolve))] })
    app.server.reply(DEL_TEAM, { status: 1, msg: 'ok' })
    void page.onDel(row(2))
    await settle()
    app.modals.at(-1)!.answer(true)
    await settle()
    // The delete's reload is still out, so getList returns before it shows the indicator;
    // otherwise the success toast would vanish and page 2 might be asked for.
    app.reachBottom()
    await settle()
    expect(app.feedback.state).toMatchObject({ toast: '删除成功', loading: null })
    answer(PAGE(1))
    await settle()
    expect(app.feedback.state.loading).toBeNull()
    expect(bodies(app, TEAM).map((b) => b.page)).toEqual([1, 1])
    // Shows that the ignored reach has not blocked the list: another kind can still load.
    page.changeType(1)
    await settle()
    expect(app.server.to(MEMBER)).toHaveLength(1)
  })

  it('a tab reload superseded by another keeps the indicator until the later one ends, whichever answers last', async () => {
    const answers: Array<(body: Record<string, unknown>) => void> = []
    const later: Scripted = () => new Promise((resolve) => answers.push(resolve))
    const { app, page } = await openPage({ team: [PAGE(1), later, later] })
    page.onTabClick(1)
    // Two indicated loads now overlap, so the count stands at 2. The end of the first lowers it to
    // 1 and the indicator stays; only the end of the second brings it to 0 and hides it.
    page.onTabClick(2)
    await settle()
    answers[0](PAGE(2))
    await settle()
    expect(app.feedback.state.loading).toBe('加载中')
    answers[1](PAGE(3))
    await settle()
    expect(app.feedback.state.loading).toBeNull()
    expect(page.list.map((r) => r.order_id)).toEqual([7003])
  })

  it('a tab reload superseded by one that has answered leaves no indicator while its own reply is still out', async () => {
    const answers: Array<(body: Record<string, unknown>) => void> = []
    const later: Scripted = () => new Promise((resolve) => answers.push(resolve))
    const { app, page } = await openPage({ team: [PAGE(1), later, PAGE(3)] })
    page.onTabClick(1)
    page.onTabClick(2)
    await settle()
    // Tab 2 has answered while tab 1's reply is still held. The count can reach 0 only if the
    // superseded load ends without waiting for its own reply.
    expect(app.feedback.state.loading).toBeNull()
    expect(page.list.map((r) => r.order_id)).toEqual([7003])
    answers[0](PAGE(2))
    await settle()
    expect(page.list.map((r) => r.order_id)).toEqual([7003])
  })

  it('sends nothing on cancel, keeps the rows on a failure, and sends one delete while one is out', async () => {
    const { app, page } = await openPage()
    void page.onDel(row(1))
    await settle()
    app.modals[0].answer(false)
    await settle()
    expect(app.server.to(DEL_TEAM)).toEqual([])

    app.server.reply(DEL_TEAM, { status: 0, msg: '订单不存在' })
    void page.onDel(row(1))
    await settle()
    app.modals[1].answer(true)
    await settle()
    expect(app.toasts).toEqual(['订单不存在'])
    expect(page.list.map((r) => r.order_id)).toEqual([7001, 7002])
    expect(app.server.to(TEAM)).toHaveLength(1)

    // This delete never gets an answer, so the lock is still held when the second question is
    // confirmed.
    app.server.reply(DEL_TEAM, () => new Promise(() => undefined))
    void page.onDel(row(1))
    void page.onDel(row(2))
    await settle()
    app.modals[2].answer(true)
    app.modals[3].answer(true)
    await settle()
    // One is the refused delete from above, the other the first of the two just confirmed; the
    // second was stopped by the lock.
    expect(app.server.to(DEL_TEAM)).toHaveLength(2)
  })
})
