/*
 * Checks the group-buy visit list: what a load sends, which buttons a row gets on a tab, where the
 * links lead and whom the chat pairs. Loading without a position, overlapping loads and the visit
 * steps run as shared cases that are handed openList and the server paths. openList sets the
 * position before it opens the page, since the load on show depends on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { GroupOrder } from '@/api/group'
import { CHAT_PAGE } from '@/composables/use-chat-opener'
import { createTestApp, settle, type TestAppOptions } from '@/test/test-app'
import { itLoadsNothingWithoutPosition, itShowsOnlyTheLatestLoad, sentBodies } from '@/test/list-cases'
import { itTakesVisitSteps } from '@/test/visit-steps'
import { DETAILS_PAGE, FEEDBACK_PAGE, GROUP_ORDERS_PAGE, ORDER_ENTRY_PAGE } from './index'

const ROUTE = '/packageB/pages/my-group-buy/index'
const LIST = '/Mini/Group/GroupOrder'
const SET_OUT = '/Mini/Reservation/updateStatus'
const START = '/Mini/Group/setStarCode'
const END = '/Mini/Group/setEndCode'
const MEETING = '/Mini/Communicate/setMeeting'

/**
 * Requests carry this position as an array with the longitude first: [121.4737, 31.2304].
 */
const HERE = { latitude: 31.2304, longitude: 121.4737 }
/**
 * The offsets keep the ids apart: row 1 has group 71 and order 91, so a link that mixed them up
 * would show in its query.
 */
const row = (id: number, extra: Partial<GroupOrder> = {}): GroupOrder => ({
  id,
  order_no: `TG${id}`,
  status: '待上门',
  custom_id: 3,
  group_id: 70 + id,
  order_id: 90 + id,
  type: 1,
  ...extra,
})
/**
 * The second row has service 1, which enables its order entry button; the first has no service and
 * keeps it disabled.
 */
const ROWS = [row(1), row(2, { service: 1 })]

async function openList(options: TestAppOptions & { position?: typeof HERE | null } = {}) {
  const app = createTestApp({ storage: { role: 'b', token: 'T', user: { user_id: 4, head_pic: '', real_name: '王海峰' } }, ...options })
  // null is passed on to mean no position; leaving the option out falls back to HERE.
  app.location.setPosition(options.position === undefined ? HERE : options.position)
  app.server.reply(LIST, { status: 1, list: ROWS })
  const page = await app.open(ROUTE)
  return { app, page }
}

const bodies = (app: ReturnType<typeof createTestApp>) => sentBodies(app, LIST)

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('group-buy visits: loading', () => {
  it('every show sends page 1 of 10 of the tab with the position and the search text', async () => {
    const { app, page } = await openList()
    expect(bodies(app)).toEqual([{ page: 1, size: 10, address: [121.4737, 31.2304], status: 1, order_no: '' }])
    expect(page.list.map((r) => r.id)).toEqual([1, 2])
    page.form.order_no = 'TG2'
    // Tab index 3 sends status 7, so an index sent in place of the status would fail here.
    page.onTabChange(3)
    await settle()
    // Going to another page and back shows the list again, which accounts for the second of the
    // two bodies below.
    await app.open('/pages/about-us/index')
    await app.back()
    await settle()
    expect(bodies(app).slice(1).map((b) => [b.status, b.order_no, b.page])).toEqual([
      [7, 'TG2', 1],
      [7, 'TG2', 1],
    ])
    expect(app.feedback.state.loading).toBeNull()
  })

  itLoadsNothingWithoutPosition({ open: openList, path: LIST })

  it('the bottom loads the next page until an empty page; a short page does not end it', async () => {
    const { app, page } = await openList()
    // Three calls use two replies: page 2 brings one row, page 3 is empty, and the third call
    // sends nothing. Neither the two opening rows nor the single one, all short of size 10, stop
    // the paging.
    app.server.reply(LIST, { status: 1, list: [row(3)] }, { status: 1, list: [] })
    await page.getList()
    await page.getList()
    await page.getList()
    expect(bodies(app).map((b) => b.page)).toEqual([1, 2, 3])
    expect(page.list.map((r) => r.id)).toEqual([1, 2, 3])
  })

  itShowsOnlyTheLatestLoad({ open: () => openList(), path: LIST, stale: ROWS, latest: row(9) })
})

describe('group-buy visits: buttons and links', () => {
  // "(off)" marks a button that is listed but disabled. A service of 0 or '' counts as not
  // started, so the start code is offered and order entry is off; type 3 has no code buttons and
  // no feedback.
  it.each([
    [0, {}, ['开始出发', '查看详情', '联系客户']],
    [1, { service: 0 }, ['查看详情', '订单录入 (off)', '上门服务开始码']],
    [1, { service: '' }, ['查看详情', '订单录入 (off)', '上门服务开始码']],
    [1, { service: 1 }, ['查看详情', '订单录入']],
    [1, { type: 3 }, ['查看详情', '订单录入 (off)']],
    [2, {}, ['预约反馈', '订单列表', '上门结束码']],
    [2, { type: 3 }, ['订单列表']],
    [3, { type: 3 }, ['在线联系', '查看详情', '订单列表']],
    [4, {}, []],
  ])('tab %i, row %o: %o', async (tab, extra, labels) => {
    const { app, page } = await openList()
    // Queued before the tab change, because the change itself reloads the list.
    app.server.reply(LIST, { status: 1, list: [row(5, extra)] })
    page.onTabChange(tab)
    await settle()
    expect(page.buttons(page.list[0]).map((b) => b.label + (b.disabled ? ' (off)' : ''))).toEqual(labels)
  })

  it('links carry the row ids and the last position as JSON text', async () => {
    const { app, page } = await openList()
    page.onTabChange(1)
    await settle()
    // The button is looked up among those of the open tab, so the tab has to be switched before a
    // label of another tab is tapped.
    const tapLabel = (r: GroupOrder, label: string) => page.tap(r, page.buttons(r).find((b) => b.label === label)!)
    tapLabel(ROWS[1], '订单录入')
    // Row 1's order entry is disabled, so this tap must leave no navigation; the one entry link
    // expected below is row 2's.
    tapLabel(ROWS[0], '订单录入')
    tapLabel(ROWS[0], '查看详情')
    page.onTabChange(2)
    await settle()
    tapLabel(ROWS[0], '预约反馈')
    tapLabel(ROWS[0], '订单列表')
    await settle()
    const address = JSON.stringify([121.4737, 31.2304])
    expect(app.navigations.filter((n) => n.path !== ROUTE).map((n) => [n.path, n.query])).toEqual([
      [ORDER_ENTRY_PAGE, { user_id: '3', group_id: '72', reservation_id: '2', res_id: '2' }],
      [DETAILS_PAGE, { id: '1', address }],
      [FEEDBACK_PAGE, { id: '1', address }],
      [GROUP_ORDERS_PAGE, { order_id: '91', id: '71' }],
    ])
  })

  it('chat pairs the row customer with the signed-in surveyor', async () => {
    const { app, page } = await openList()
    app.server.reply(MEETING, { status: 1, id: 33 })
    await page.contact(ROWS[0])
    // The customer is the row's custom_id 3, and the surveyor is user 4 from storage.
    expect(app.server.last(MEETING)?.data).toMatchObject({ user_id: 3, surveyor_id: 4 })
    expect(app.navigations.filter((n) => n.path === CHAT_PAGE)).toHaveLength(1)
  })
})

describe('group-buy visits: steps', () => {
  itTakesVisitSteps({ open: openList, paths: { list: LIST, setOut: SET_OUT, start: START, end: END }, rows: [ROWS[0], ROWS[1]] })
})
