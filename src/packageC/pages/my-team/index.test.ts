/*
 * Checks the team page against a scripted server: what opening it requests, what it shows for odd
 * or failed replies, and which of several searches wins. `openPage` queues one reply for the
 * referrer and any number for the member list, then opens the page, which loads both. The first
 * list reply therefore belongs to the opening and the later ones to the searches, in order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, settle } from '@/test/test-app'
import type { Scripted } from '@/test/server-double'

const ROUTE = '/packageC/pages/my-team/index'
const REFERRER = '/Mini/Users/team'
const LIST = '/Mini/Users/teamList'
const USER = { user_id: 1, real_name: '林晓雨', head_pic: '', distribut_code: '100001', distribut_QRcode: '', mobile: '13800000001' }
const member = (nickname: string) => ({ nickname, distribut_code: '100003', reg_time: '2026-10-12 09:30:00', distribut_QRcode: 'https://cdn.example.com/qr.png' })
/**
 * The count is passed apart from the names, because the page shows the reply's `num` and does not
 * count the rows.
 */
const members = (num: number, ...names: string[]) => ({ status: 1, data: { list: names.map(member), num } })

async function openPage(referrer: Scripted, ...lists: Scripted[]) {
  const app = createTestApp({ storage: { role: 'c', token: 'T', user: USER } })
  app.server.reply(REFERRER, referrer)
  app.server.reply(LIST, ...lists)
  const page = await app.open(ROUTE)
  return { app, page }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('team', () => {
  it('asks for the referrer and the members together, then searches with the keyword; the count is the reply\'s', async () => {
    const { app, page } = await openPage({ status: 1, data: '周建国' }, members(4, '陈思远', '李梦', '赵一鸣', '孙婷'), members(1, '李梦'))
    expect(app.server.paths().filter((p) => p === REFERRER || p === LIST)).toEqual([REFERRER, LIST])
    expect([page.referrer, page.num, page.list.length]).toEqual(['周建国', 4, 4])
    page.keyword = '李'
    await page.getList()
    expect(app.server.last(LIST)?.data).toMatchObject({ keyword: '李' })
    expect([page.num, page.list.map((m) => m.nickname)]).toEqual([1, ['李梦']])
  })

  // Only text is shown as the referrer: an object in `data` and a refused reply both leave ''.
  it.each([
    ['no referrer', { status: 1, data: '' }, ''],
    ['a referrer that is not text', { status: 1, data: { name: 'x' } }, ''],
    ['a failed referrer load', { status: 0, msg: '获取失败' }, ''],
  ])('%s shows the count alone', async (_, reply, shown) => {
    const { page } = await openPage(reply, members(0))
    expect([page.referrer, page.num, page.list]).toEqual([shown, 0, []])
  })

  // Replies that report success with an unusable body; each has to end as an empty list and a
  // count of 0.
  it.each([
    ['no data', { status: 1 }],
    ['data without list', { status: 1, data: { num: 0 } }],
    ['a list that is not one', { status: 1, data: { list: 'x', num: 0 } }],
  ])('members after %s: none, no crash', async (_, reply) => {
    const { page } = await openPage({ status: 1, data: '' }, reply)
    expect([page.list, page.num]).toEqual([[], 0])
  })

  it('a failed search keeps the rows and the count; a slower earlier search never overwrites a later one', async () => {
    let answerFirst!: (body: Record<string, unknown>) => void
    // The list replies in order: the opening, the refused search, the search held open, and the
    // one that overtakes it.
    const { app, page } = await openPage(
      { status: 1, data: '' },
      members(2, '陈思远', '李梦'),
      { status: 0, msg: '搜索失败' },
      () => new Promise((resolve) => (answerFirst = resolve)),
      members(1, '孙婷'),
    )
    void page.getList()
    await settle()
    expect([page.num, page.list.length, app.toasts]).toEqual([2, 2, ['搜索失败']])
    void page.getList()
    void page.getList()
    await settle()
    // The older search answers last, with two members; the single row of the newer one has to
    // stay.
    answerFirst(members(2, '陈思远', '李梦'))
    await settle()
    expect(page.list.map((m) => m.nickname)).toEqual(['孙婷'])
  })
})
