/*
 * Tests the surveyor's commission page: the status each tab sends, which reply may fill the list,
 * and what odd or failed replies leave on screen. The openPage helper scripts the totals and the
 * list before opening, because the page loads as it is created. Its arguments are the list replies
 * in order, the first for that opening load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, settle } from '@/test/test-app'
import type { Scripted } from '@/test/server-double'

const ROUTE = '/packageB/pages/my-commission/index'
const TOTALS = '/Mini/Member/getUserCommission'
const LIST = '/Mini/Member/distributionOrder'
const USER = { user_id: 2, real_name: '周建国', head_pic: '', distribut_code: '200002', distribut_QRcode: '', mobile: '13900000002' }
const rows = (...ids: number[]) => ({ status: 1, list: ids.map((order_id) => ({ order_id, status: 5, order_value: '已分佣', commission: '6.40' })) })

async function openPage(...answers: Scripted[]) {
  const app = createTestApp({ storage: { role: 'b', token: 'T', user: USER } })
  app.server.reply(TOTALS, { status: 1, data: { code: '200002', distribut_money: '356.00', distribut_money_can: '210.50' } })
  app.server.reply(LIST, ...(answers.length ? answers : [rows(1, 2)]))
  const page = await app.open(ROUTE)
  return { app, page }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('surveyor commission', () => {
  it('sends each tab its status in one request, without an indicator; scrolling loads nothing more', async () => {
    const { app, page } = await openPage()
    // Holds right after opening: the list loads without covering the tabs, so taps can overlap and
    // late replies have to be dropped.
    expect(app.feedback.state.loading).toBeNull()
    for (let i = 1; i < page.tabs.length; i++) {
      page.onTabClick(i)
      await settle()
    }
    app.reachBottom()
    await settle()
    expect(page.tabs.map((t) => t.label)).toEqual(['全部', '待付款', '已付款', '已收货', '已分佣', '已完成'])
    const sent = app.server.to(LIST).map((r) => r.data ?? {})
    // The first tab sends null, and the last two both send 5, so a status does not identify a tab.
    expect(sent.map((b) => b.status)).toEqual([null, 1, 2, 4, 5, 5])
    // The status key must be present even when its value is null. No page key is sent, because one
    // reply holds the whole list.
    expect(sent.every((b) => 'status' in b && !('page' in b))).toBe(true)
  })

  it('only the last tab tapped fills the list: an earlier tab answering late is dropped', async () => {
    // Keeps the resolver of the opening request, so the test can answer it after the later tab has
    // its rows.
    let answerFirst!: (body: Record<string, unknown>) => void
    const { page } = await openPage(() => new Promise((resolve) => (answerFirst = resolve)), rows(9))
    page.onTabClick(4)
    await settle()
    // Three rows arrive for a tab already left; the list must keep the single row 9.
    answerFirst(rows(1, 2, 3))
    await settle()
    expect(page.list.map((r) => r.order_id)).toEqual([9])
  })

  it.each([
    ['no list', { status: 1 }],
    ['a list that is not one', { status: 1, list: 'x' }],
    ['rows that are not records', { status: 1, list: [null, 3, { order_id: 4 }] }],
  ])('a reply with %s shows what it can', async (_, reply) => {
    const { page } = await openPage(reply)
    // The null and the 3 are dropped and the one record stays. The other two replies give an empty
    // list rather than an error.
    expect(page.list).toEqual(_ === 'rows that are not records' ? [{ order_id: 4 }] : [])
  })

  it('a tab whose load fails stays empty', async () => {
    // The first reply fills the opening tab with one row, so the empty list below shows that
    // changing tabs cleared it and the refusal did not bring it back.
    const { app, page } = await openPage(rows(1), { status: 0, msg: '加载失败' })
    page.onTabClick(1)
    await settle()
    expect(page.list).toEqual([])
    expect(app.toasts).toEqual(['加载失败'])
  })
})
