/*
 * Opens the surveyor's grab list in a test app with a scripted server and position, and checks the
 * filter it sends, the location gate, paging, the notice, grabbing, chat and the service call.
 * openGrab sets the stored state, position and default replies, lets a test script its own
 * replies, and then opens the page, so one list request has normally gone out when it returns.
 * Tests therefore count list requests from one: a total of two means that exactly one reload
 * followed. `sent` gives the bodies of those requests in order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CHAT_PAGE } from '@/composables/use-chat-opener'
import { createTestApp, settle, type TestAppOptions } from '@/test/test-app'
import { pending, transportError } from '@/test/server-double'
import { GRAB_DETAILS_PAGE, noticeText } from './index'

const ROUTE = '/packageB/pages/receiving-grabbing-orders/index'
const LIST = '/Mini/Reservation/getSeizeOrdersList'
const GRAB = '/Mini/Reservation/ReceivingOrders'
const CITIES = '/Mini/Index/getCityAscList'
const SERVICE = '/Mini/Users/customerService'
const MEETING = '/Mini/Communicate/setMeeting'
const LOCATION = 'android.permission.ACCESS_FINE_LOCATION'

const HERE = { latitude: 31.2304, longitude: 121.4737 }
const SHANGHAI = { id: 310100, name: '上海' }
const USER = { user_id: 2, head_pic: '', real_name: '周建国' }
/**
 * The customer id is derived as 30 + id, so row 1 belongs to customer 31, the value the chat test
 * expects.
 */
const row = (id: number, extra: object = {}) => ({ id, visit_address: `地址${id}`, visit_time: '2026-12-30 10:00', user_id: 30 + id, distance: 1.5, ...extra })
/**
 * Ten rows match the page size the page sends, so this counts as a full page.
 */
const page1 = Array.from({ length: 10 }, (_, i) => row(i + 1))

interface Opening extends TestAppOptions {
  query?: Record<string, string>
  /**
   * Left out, the position is HERE; null means that none can be read. openGrab therefore compares
   * with undefined, as a `??` would turn null into HERE.
   */
  position?: typeof HERE | null
}

async function openGrab(options: Opening = {}, script?: (app: ReturnType<typeof createTestApp>) => void) {
  const app = createTestApp({ storage: { role: 'b', token: 'T', user: USER, city: SHANGHAI }, ...options })
  app.location.setPosition(options.position === undefined ? HERE : options.position)
  app.server.reply(SERVICE, { status: 1, phone: '400-820-1688' })
  app.server.reply(CITIES, { status: 1, data: { S: [SHANGHAI] } })
  app.server.reply(LIST, { status: 1, count: 3, list: page1 })
  // Runs after the default replies and before the page opens, so that a test's own replies already
  // serve the first list request.
  script?.(app)
  const page = await app.open(ROUTE, options.query ?? {})
  return { app, page }
}

/** Shows the page again, as coming back from a page above it. */
async function showAgain(app: ReturnType<typeof createTestApp>) {
  await app.open('/pages/about-us/index')
  await app.back()
  await settle()
}

/**
 * The user_auth entry is removed because it is added to the body and is not part of the filter
 * under test.
 */
const sent = (app: ReturnType<typeof createTestApp>) => app.server.to(LIST).map((r) => {
  const { user_auth: _token, ...body } = r.data ?? {}
  return body
})

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('grab list: the filter it sends', () => {
  // The address is [longitude, latitude], the reverse of the order in which HERE lists them.
  const opening = { keyword: '', city: 310100, distance: 0, start: '', end: '', page: 1, size: 10, address: [121.4737, 31.2304] }

  // A stored city that is not a record, such as the text 'x', must give the same null as no city
  // at all.
  it.each([
    ['no query, a stored city', {}, undefined, opening],
    ['the home search text', { query: { keyword: '静安&徐汇' } }, undefined, { ...opening, keyword: '静安&徐汇' }],
    ['no stored city: city null', { storage: { role: 'b', token: 'T', user: USER } }, undefined, { ...opening, city: null }],
    ['a malformed stored city: city null', { storage: { role: 'b', token: 'T', user: USER, city: 'x' } }, undefined, { ...opening, city: null }],
  ])('opening with %s', async (_, options, __, body) => {
    const { app } = await openGrab(options as Opening)
    expect(sent(app)).toEqual([body])
  })

  // The page first scrolls to a second page, so both the page number and the rows have something
  // to reset. Ten rows at the end show that the reload replaced the list; appending would have
  // left more. A start day gets the first second of the day and an end day the last.
  it.each([
    ['distance 35', { god1: { ft3: 35 } }, { distance: 35 }],
    ['distance reset to 0', { god1: { ft3: 0 } }, { distance: 0 }],
    ['distance missing', { god1: {} }, { distance: 0 }],
    ['a start day alone', { god2: { start: '2026-12-29', end: '' } }, { start: '2026-12-29 00:00:00', end: '' }],
    ['both days', { god2: { start: '2026-12-29', end: '2027-01-02' } }, { start: '2026-12-29 00:00:00', end: '2027-01-02 23:59:59' }],
    ['both days empty', { god2: { start: '', end: '' } }, { start: '', end: '' }],
  ])('a confirmed %s reloads page 1 with it', async (_, confirm, fields) => {
    const { app, page } = await openGrab()
    await app.reachBottom()
    await settle()
    page.handleConfirm(confirm)
    await settle()
    expect(sent(app).at(-1)).toMatchObject({ ...fields, page: 1 })
    expect(page.list).toHaveLength(10)
  })

  it('"城市" opens the city popup and loads nothing', async () => {
    const { app, page } = await openGrab()
    page.handleConfirm({ god0: true })
    await settle()
    expect(page.popup).toBe(true)
    // The single request is the one from opening the page.
    expect(app.server.to(LIST)).toHaveLength(1)
  })

  it('a picked city is stored, sent, and closes the popup', async () => {
    // Starts without a stored city, so the id in the last request can come from nothing but the
    // pick.
    const { app, page } = await openGrab({ storage: { role: 'b', token: 'T', user: USER } })
    page.handleConfirm({ god0: true })
    page.selectCity({ id: 330100, name: '杭州' })
    await settle()
    expect(app.storage.get('city')).toEqual({ id: 330100, name: '杭州' })
    expect(page.popup).toBe(false)
    expect(sent(app).at(-1)).toMatchObject({ city: 330100, page: 1 })
  })

  it('the search box confirm reloads page 1 with the typed text', async () => {
    const { app, page } = await openGrab()
    page.form.keyword = '淮海'
    page.onSearch()
    await settle()
    expect(sent(app).at(-1)).toMatchObject({ keyword: '淮海', page: 1 })
  })
})

describe('grab list: the location steps', () => {
  // The last value counts position reads. Without the permission no read may be tried, hence 0;
  // with it, one read takes place and finds nothing, hence 1.
  it.each([
    ['refused for ever (0)', { android: { [LOCATION]: 0 as const } }, 0],
    ['not granted (-1)', { android: { [LOCATION]: -1 as const } }, 0],
    ['no position', { position: null }, 1],
  ])('%s: no list request, the empty state stays', async (_, options, reads) => {
    const { app, page } = await openGrab(options as Opening)
    expect(app.server.to(LIST)).toHaveLength(0)
    expect(app.location.positionReads).toBe(reads)
    expect(page.list).toEqual([])
  })

  // Returning from another page must read the position anew, so the second request carries the
  // changed pair and asks for page 1 again.
  it('every show reloads page 1 with the new position', async () => {
    const { app } = await openGrab()
    app.location.setPosition({ latitude: 30.27, longitude: 120.15 })
    await showAgain(app)
    expect(sent(app).map((b) => [b.page, b.address])).toEqual([
      [1, [121.4737, 31.2304]],
      [1, [120.15, 30.27]],
    ])
  })
})

describe('grab list: paging and the notice', () => {
  it.each([
    [0, ''],
    [undefined, ''],
    ['abc', ''],
    [3, '您有3条新上门预约订单，请及时响应。'],
  ])('count %j gives the notice %j', (count, text) => {
    expect(noticeText(count)).toBe(text)
  })

  // The first reply has no count, so the notice starts empty. The second page has a single row and
  // does not end the list although it is shorter than ten; the empty third page does. The last
  // scroll sends nothing, which leaves the pages at [1, 2, 3].
  it('a later page sets the notice again; an empty page ends the list', async () => {
    const { app, page } = await openGrab({}, (a) =>
      a.server.reply(LIST, { status: 1, list: page1 }, { status: 1, count: 2, list: [row(11)] }, { status: 1, count: 0, list: [] }),
    )
    expect(page.notice).toBe('')
    await app.reachBottom()
    await settle()
    expect(page.notice).toBe('您有2条新上门预约订单，请及时响应。')
    expect(page.list.map((r) => r.id)).toEqual([...page1.map((r) => r.id), 11])
    await app.reachBottom()
    await settle()
    expect(page.noMoreData).toBe(true)
    await app.reachBottom()
    await settle()
    expect(sent(app).map((b) => b.page)).toEqual([1, 2, 3])
  })

  // The opening request is held back while a distance filter starts a second one, which is
  // answered at once with row 7. The late answer, with ten rows and count 9, must then change
  // neither list nor notice.
  it('a superseded load neither fills the list nor sets the notice', async () => {
    let answer!: (body: Record<string, unknown>) => void
    const late = new Promise<Record<string, unknown>>((resolve) => (answer = resolve))
    const { app, page } = await openGrab({}, (a) => a.server.reply(LIST, () => late, { status: 1, count: 0, list: [row(7)] }))
    page.handleConfirm({ god1: { ft3: 5 } })
    await settle()
    answer({ status: 1, count: 9, list: page1 })
    await settle()
    expect(page.list.map((r) => r.id)).toEqual([7])
    expect(page.notice).toBe('')
    expect(app.server.to(LIST)).toHaveLength(2)
  })

  // The second page fails with a refusal, so the notice for count 3 and the ten rows of page 1
  // have to survive it.
  it('a failed page keeps the notice and the rows loaded so far', async () => {
    const { app, page } = await openGrab({}, (a) => a.server.reply(LIST, { status: 1, count: 3, list: page1 }, { status: 0, msg: '服务繁忙' }))
    await app.reachBottom()
    await settle()
    expect(app.toasts).toContain('服务繁忙')
    expect(page.notice).toBe('您有3条新上门预约订单，请及时响应。')
    expect(page.list).toHaveLength(10)
  })
})

describe('grab list: grabbing, chat, customer service', () => {
  // Index 2 is the row with id 3. The second list request is the reload after the successful grab.
  it('a grab sends the row id behind "处理中", toasts and reloads at once', async () => {
    const { app, page } = await openGrab()
    app.server.reply(GRAB, { status: 1, msg: '接单成功' })
    await page.handleOrder(page.list[2])
    await settle()
    expect(app.server.last(GRAB)).toMatchObject({ data: { id: 3 }, custom: { catch: true } })
    expect(app.toasts).toContain('接单成功')
    expect(app.server.to(LIST)).toHaveLength(2)
  })

  it('a second tap while a grab is out sends nothing; a failed grab does not reload and frees the button', async () => {
    const { app, page } = await openGrab()
    // A reply that never comes keeps the first grab running, so the second call meets a lock that
    // is still taken.
    app.server.reply(GRAB, pending)
    void page.handleOrder(page.list[0])
    void page.handleOrder(page.list[0])
    await settle()
    expect(app.server.to(GRAB)).toHaveLength(1)
    expect(app.feedback.state.loading).toBe('处理中')

    // A new app is needed because the first one's grab stays open to the end of the test.
    const second = await openGrab()
    // The replies are used in turn: the refusal must not reload, and the second grab getting
    // through shows that the lock was released.
    second.app.server.reply(GRAB, { status: 0, msg: '该预约单已被接单' }, { status: 1, msg: '接单成功' })
    await second.page.handleOrder(second.page.list[0])
    expect(second.app.toasts).toContain('该预约单已被接单')
    expect(second.app.server.to(LIST)).toHaveLength(1)
    await second.page.handleOrder(second.page.list[0])
    expect(second.app.server.to(GRAB)).toHaveLength(2)
  })

  it('a grab lost in transport hides the indicator and reloads nothing', async () => {
    const { app, page } = await openGrab()
    app.server.reply(GRAB, transportError)
    await page.handleOrder(page.list[0])
    expect(app.feedback.state.loading).toBeNull()
    expect(app.server.to(LIST)).toHaveLength(1)
  })

  // 31 is the customer of row 1 and 2 the stored user's id. The numbers arrive as text in the
  // route query.
  it('the chat: the row\'s customer and the stored surveyor, as client 1', async () => {
    const { app, page } = await openGrab()
    app.server.reply(MEETING, { status: 1, id: 77 })
    await page.contact(page.list[0])
    expect(app.server.last(MEETING)!.data).toMatchObject({ user_id: 31, surveyor_id: 2 })
    expect(app.navigations.filter((n) => n.path === CHAT_PAGE).map((n) => n.query)).toEqual([
      { user_id: '31', surveyor_id: '2', client_type: '1', meeting_id: '77' },
    ])
  })

  it('the row opens the map page with id and distance', async () => {
    const { app, page } = await openGrab()
    await page.openDetails(page.list[0])
    expect(app.lastNavigation()).toMatchObject({ path: GRAB_DETAILS_PAGE, query: { id: '1', distance: '1.5' } })
  })

  // The failure message is expected twice: once when the request fails on opening and once from
  // the tap, which shows the kept reply. A success without a phone toasts on the tap alone.
  it.each([
    ['a phone', { status: 1, phone: '400-820-1688' }, [{ number: '4008201688', direct: false }], []],
    ['a success without phone', { status: 1, msg: '客服休息中' }, [], ['客服休息中']],
    ['a failure reply', { status: 0, msg: '暂无客服' }, [], ['暂无客服', '暂无客服']],
  ])('"客服" with %s', async (_, reply, dialled, toasts) => {
    const { app, page } = await openGrab({}, (a) => a.server.reply(SERVICE, reply))
    await page.makePhoneCall()
    expect(app.server.last(SERVICE)).toMatchObject({ custom: { catch: true } })
    expect(app.dialled).toEqual(dialled)
    // Keeps just the toasts that equal the reply's own message; the case with a phone has none, so
    // its list is empty.
    expect(app.toasts.filter((t) => t === (reply as { msg?: string }).msg)).toEqual(toasts)
  })
})
