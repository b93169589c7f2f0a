/*
 * Exercises the surveyor's work list as a whole: loading by tab, search and position, the steps of
 * a visit, the support and group-buy requests, and the pages that a row opens. Each page test
 * starts from openList, which sets the device position and the list reply before opening the page,
 * since the first show uses both. Cases shared with other lists come from imported helpers. The
 * clock is faked and fixed, because follow-ups wait 1500 ms and the time picker's range starts at
 * the opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Reservation } from '@/api/reservation'
import { CHAT_PAGE } from '@/composables/use-chat-opener'
import { pickerBounds } from '@/components/date-time-picker/date-time'
import { createTestApp, settle, type TestAppOptions } from '@/test/test-app'
import { pending, transportError } from '@/test/server-double'
import { itLoadsNothingWithoutPosition, itShowsOnlyTheLatestLoad, sentBodies } from '@/test/list-cases'
import { itTakesVisitSteps } from '@/test/visit-steps'
import { DETAILS_PAGE, FEEDBACK_PAGE, GROUP_BUY_PAGE, ORDER_ENTRY_PAGE, VISIT_ORDERS_PAGE } from './index'

const ROUTE = '/packageB/pages/my-appointment/index'
const LIST = '/Mini/Reservation/list'
const SET_OUT = '/Mini/Reservation/updateStatus'
const START = '/Mini/Reservation/setStarCode'
const END = '/Mini/Reservation/setEndCode'
const SUPPORT = '/Mini/Group/applySupport'
const GROUP = '/Mini/Reservation/setGroupOrder'
const MEETING = '/Mini/Communicate/setMeeting'

const HERE = { latitude: 31.2304, longitude: 121.4737 }
/**
 * Builds a row at status 1; extra is spread last, so a test names only the fields it cares about.
 */
const row = (id: number, extra: Partial<Reservation> = {}): Reservation => ({
  id,
  status: 1,
  type: 1,
  order_no: `YY${id}`,
  distance: 2.5,
  visit_address: '上海市徐汇区淮海中路999号环贸广场',
  user_id: 3,
  surveyor_id: 2,
  ...extra,
})
/**
 * One row per stage, status 1 and status 2, so the step tests have a visit before and after
 * setting out.
 */
const ROWS = [row(150), row(151, { status: 2, service: 0 })]

async function openList(options: TestAppOptions & { position?: typeof HERE | null } = {}) {
  const app = createTestApp({ storage: { role: 'b', token: 'T', user: { user_id: 2, head_pic: '', real_name: '周建国' } }, ...options })
  // Only an undefined position falls back to HERE; null is passed on as it is and stands for a
  // device without a position.
  app.location.setPosition(options.position === undefined ? HERE : options.position)
  app.server.reply(LIST, { status: 1, list: ROWS })
  const page = await app.open(ROUTE)
  return { app, page }
}

const bodies = (app: ReturnType<typeof createTestApp>) => sentBodies(app, LIST)

/**
 * Covers the list with another page and returns, which fires its show hook again without creating
 * the page anew.
 */
async function showAgain(app: ReturnType<typeof createTestApp>) {
  await app.open('/pages/about-us/index')
  await app.back()
  await settle()
}

beforeEach(() => {
  vi.useFakeTimers()
  // Months count from 0, so this is 28 December 2026, 09:00. It becomes the page's openedAt.
  vi.setSystemTime(new Date(2026, 11, 28, 9, 0))
})
afterEach(() => vi.useRealTimers())

describe('work list: loading', () => {
  it('the first show sends page 1 of "已接/抢单" with the position and no search text', async () => {
    const { app, page } = await openList()
    // The address goes out longitude first, the reverse of the order in HERE, and an untouched
    // search is null rather than an empty string.
    expect(bodies(app)).toEqual([{ page: 1, status: 1, order_no: null, address: [121.4737, 31.2304] }])
    expect(page.list.map((r) => r.id)).toEqual([150, 151])
    expect(app.feedback.state.loading).toBeNull()
  })

  itLoadsNothingWithoutPosition({ open: openList, path: LIST })

  it('tabs, the search confirm and every show reload page 1 with the typed text', async () => {
    const { app, page } = await openList()
    // Typing alone sends nothing; the text goes along with the next reload, whatever causes it.
    page.form.order_no = '0151'
    // The argument is the tab's index, not its status: tab 3 sends status 7.
    page.onTabChange(3)
    await settle()
    page.onSearch()
    await settle()
    await showAgain(app)
    // The slice drops the load of the first show. The three left are the tab tap, the search
    // confirm and the return to the page, in that order.
    expect(bodies(app).slice(1).map((b) => [b.status, b.order_no, b.page])).toEqual([
      [7, '0151', 1],
      [7, '0151', 1],
      [7, '0151', 1],
    ])
    expect(page.active).toBe(3)
  })

  itShowsOnlyTheLatestLoad({ open: () => openList(), path: LIST, stale: ROWS, latest: row(154, { status: 4 }) })

  it('a failed load toasts, leaves the list empty; a lost one hides the indicator', async () => {
    const { app, page } = await openList()
    // The replies are used in order: the refusal answers tab 1 and the transport failure answers
    // tab 2.
    app.server.reply(LIST, { status: 0, msg: '服务繁忙' }, transportError)
    page.onTabChange(1)
    await settle()
    expect(app.toasts).toContain('服务繁忙')
    // The two rows of the first load must not remain under a tab that failed to load.
    expect(page.list).toEqual([])
    page.onTabChange(2)
    await settle()
    expect(app.feedback.state.loading).toBeNull()
  })
})

describe('work list: the steps of a visit', () => {
  itTakesVisitSteps({ open: openList, paths: { list: LIST, setOut: SET_OUT, start: START, end: END }, rows: [ROWS[0], ROWS[1]] })
})

describe('work list: support and group buy', () => {
  it('sends the row id, the picked place and every code box in order, the middle one empty, no coordinates', async () => {
    const { app, page } = await openList()
    app.server.reply(SUPPORT, { status: 1, msg: '支援申请已提交' })
    page.openPopup3(ROWS[1])
    // The popup starts with the row's own address and a single empty code box, so a surveyor who
    // changes nothing still sends the visit's address.
    expect(page.popup3Form).toEqual({ id: 151, visit_address: ROWS[1].visit_address, time: '', code: [{ code: '' }] })
    app.location.pick({ name: '恒隆广场', address: '上海市静安区南京西路1266号', longitude: 121.45, latitude: 31.22 })
    await page.chooseLocation()
    // The place picker opens at the device position that the first show stored, not at the page's
    // built-in starting point.
    expect(app.location.pickerOpenedAt).toEqual([HERE])
    page.onDatetimePickerConfirm('2026-12-30 10:00')
    page.addCode()
    page.addCode()
    page.popup3Form.code[0].code = '200004'
    page.popup3Form.code[2].code = '200005'
    await page.requestSupport()
    const { user_auth: _t, ...sent } = app.server.last(SUPPORT)!.data!
    // The address comes first and the place name follows without a space. The untouched middle box
    // stays as an empty string, so the codes keep their places, and the exact comparison would
    // fail if the picked coordinates were sent too.
    expect(sent).toEqual({ id: 151, visit_address: '上海市静安区南京西路1266号恒隆广场', time: '2026-12-30 10:00', code: ['200004', '', '200005'] })
    // The popup is still open during the 1500 ms wait, so a second tap is possible; the lock must
    // swallow it.
    await page.requestSupport()
    expect(app.server.to(SUPPORT)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1500)
    expect(page.popup3).toBe(false)
    expect(app.lastNavigation()).toMatchObject({ path: GROUP_BUY_PAGE, query: {} })
  })

  it('sends an untouched form as it is; a refusal keeps the popup and what was typed', async () => {
    const { app, page } = await openList()
    app.server.reply(SUPPORT, { status: 0, msg: '请选择支援时间' })
    page.openPopup3(ROWS[1])
    await page.requestSupport()
    // The form is not checked on the client: the empty time and the one empty code go out, and the
    // server's refusal decides.
    expect(app.server.last(SUPPORT)!.data).toMatchObject({ time: '', code: [''], visit_address: ROWS[1].visit_address })
    expect(page.popup3).toBe(true)
    // Goes past the 1500 ms follow-up, so an empty result proves that a refusal never opens the
    // group-buy list.
    await vi.advanceTimersByTimeAsync(2000)
    expect(app.navigations.filter((n) => n.path === GROUP_BUY_PAGE)).toEqual([])
  })

  it('a cancelled place pick keeps the address; the picker spans 9 days from the opening', async () => {
    const { app, page } = await openList()
    page.openPopup3(ROWS[1])
    app.location.pick(null)
    await page.chooseLocation()
    expect(page.popup3Form.visit_address).toBe(ROWS[1].visit_address)
    // Nine days after 28 December 09:00 is 6 January 09:00, which also carries the range over the
    // turn of the year.
    expect(pickerBounds(page.openedAt, page.pickerDays).max.valueOf()).toBe(new Date(2027, 0, 6, 9, 0).valueOf())
  })

  it('the group buy asks first: cancel sends nothing, confirm sends once and opens the group-buy list', async () => {
    const { app, page } = await openList()
    app.server.reply(GROUP, { status: 1, msg: '团购单已生成' })
    const cancelled = page.generateGroupOrder(ROWS[1])
    // The call stays open until the dialog is answered, so the test lets the dialog appear and
    // answers it before awaiting the promise.
    await settle()
    expect(app.modals[0]).toMatchObject({ title: '提示', content: '确定要直接生成团购单吗？', showCancel: true })
    app.modals[0].answer(false)
    await cancelled
    expect(app.server.to(GROUP)).toHaveLength(0)

    const confirmed = page.generateGroupOrder(ROWS[1])
    await settle()
    app.modals[1].answer(true)
    await confirmed
    expect(app.server.last(GROUP)!.data).toMatchObject({ id: 151 })
    // After a success the lock stays shut until the page shows again, so this tap does not even
    // open a dialog: the count stays at the two from before.
    await page.generateGroupOrder(ROWS[1])
    expect(app.modals).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1500)
    expect(app.lastNavigation()).toMatchObject({ path: GROUP_BUY_PAGE })
  })

  it('a group buy still out sends no second one', async () => {
    const { app, page } = await openList()
    // This request is never answered, so the lock stays taken for the rest of the test.
    app.server.reply(GROUP, pending)
    const first = page.generateGroupOrder(ROWS[1])
    await settle()
    app.modals[0].answer(true)
    await settle()
    // The first call cannot finish while its request is pending; awaiting it would hang the test.
    void first
    await page.generateGroupOrder(ROWS[1])
    expect(app.modals).toHaveLength(1)
    expect(app.server.to(GROUP)).toHaveLength(1)
  })
})

describe('work list: the pages a row opens', () => {
  // Each case finds the button by its label among those the row offers at its status, then checks
  // the exact query. Numbers arrive as text, and order entry gets the row's id under two keys.
  it.each([
    ['查看详情', row(150), DETAILS_PAGE, { id: '150', distance: '2.5' }],
    ['预约反馈', row(154, { status: 4 }), FEEDBACK_PAGE, { id: '154', distance: '2.5' }],
    ['预约单详情', row(155, { status: 7 }), VISIT_ORDERS_PAGE, { id: '155' }],
    ['订单录入', row(152, { status: 2, service: 1 }), ORDER_ENTRY_PAGE, { user_id: '3', reservation_id: '152', res_id: '152' }],
  ])('"%s"', async (label, record, path, query) => {
    const { app, page } = await openList()
    const button = page.buttons(record).find((b) => b.label === label)!
    page.tap(record, button)
    await settle()
    expect(app.navigations.find((n) => n.path === path)?.query).toEqual(query)
  })

  it('a greyed "订单录入" opens nothing', async () => {
    const { app, page } = await openList()
    // The status is the same as in the order entry case above; only service 0 instead of 1 greys
    // the button.
    const record = row(151, { status: 2, service: 0 })
    page.tap(record, page.buttons(record).find((b) => b.label === '订单录入')!)
    await settle()
    expect(app.navigations.filter((n) => n.path === ORDER_ENTRY_PAGE)).toEqual([])
  })

  it('"联系客户": the row\'s customer and surveyor, as client 1', async () => {
    const { app, page } = await openList()
    app.server.reply(MEETING, { status: 1, id: 9 })
    await page.contact(row(150, { user_id: 3, surveyor_id: 2 }))
    expect(app.navigations.filter((n) => n.path === CHAT_PAGE).map((n) => n.query)).toEqual([
      { user_id: '3', surveyor_id: '2', client_type: '1', meeting_id: '9' },
    ])
  })
})
