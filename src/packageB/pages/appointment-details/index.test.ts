/*
 * Checks the grab map page with a scripted server and position: what it shows from the record and
 * the query, when the customer's marker appears, and how grabbing and chatting behave. openMap()
 * sets the position and the detail reply before opening, because the page asks for both as it
 * loads. Fake timers let a test stop just before the page goes back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMapHandle } from '@/kit/map/double'
import { CHAT_PAGE } from '@/composables/use-chat-opener'
import { createTestApp, settle, type TestAppOptions } from '@/test/test-app'
import { pending } from '@/test/server-double'
import { customerMarker } from './index'

const ROUTE = '/packageB/pages/appointment-details/index'
const DETAIL = '/Mini/Reservation/detail'
const GRAB = '/Mini/Reservation/ReceivingOrders'
const MEETING = '/Mini/Communicate/setMeeting'
const LIST_PAGE = '/packageB/pages/receiving-grabbing-orders/index'

/**
 * The opening centre, the surveyor's position and the record's place are three different points,
 * so an assertion can tell which one was used.
 */
const OPENING = { latitude: 39.909, longitude: 116.39742 }
const HERE = { latitude: 31.2304, longitude: 121.4737 }
const RECORD = {
  id: 120,
  visit_address: '上海市徐汇区淮海中路999号环贸广场',
  visit_time: '2026-12-29 09:30',
  lat: 31.21567,
  lng: 121.45612,
  user_id: 3,
  user: { user_id: 3, head_pic: '', real_name: '陈思远', phone: '13800000003' },
}

/**
 * Leaving position out gives HERE, while an explicit null means that no position can be had; hence
 * the comparison with undefined, as ?? would treat both alike.
 */
async function openMap(options: TestAppOptions & { record?: object; position?: typeof HERE | null } = {}) {
  // The options are spread last, so a storage given there replaces this one whole.
  const app = createTestApp({ storage: { role: 'b', token: 'T', user: { user_id: 2, head_pic: '', real_name: '周建国' } }, ...options })
  app.location.setPosition(options.position === undefined ? HERE : options.position)
  app.server.reply(DETAIL, { status: 1, list: options.record ?? RECORD })
  const page = await app.open(ROUTE, { id: '120', distance: '2.35' })
  return { app, page }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('grab map: the record, the marker and the position', () => {
  it('asks for the query id, shows the record, the query distance and the customer marker', async () => {
    const { app, page } = await openMap()
    expect(app.server.last(DETAIL)!.data).toMatchObject({ id: '120' })
    expect(page.details).toMatchObject(RECORD)
    expect(page.distance).toBe('2.35')
    expect(page.markers).toEqual([
      expect.objectContaining({ latitude: 31.21567, longitude: 121.45612, callout: { content: '客户的位置', display: 'ALWAYS' } }),
    ])
    // The map is centred on the surveyor's own position, not on the customer's place.
    expect({ latitude: page.latitude, longitude: page.longitude }).toEqual(HERE)
  })

  it('a record with its own distance shows that one', async () => {
    // The query still says 2.35 here, so the 4.1 of the record has to win.
    const { page } = await openMap({ record: { ...RECORD, distance: 4.1 } })
    expect(page.distance).toBe(4.1)
  })

  it('a failed load keeps the distance 0, no marker, empty lines', async () => {
    const app = createTestApp({ storage: { role: 'b', token: 'T' } })
    app.server.reply(DETAIL, { status: 0, msg: '预约单不存在' })
    const page = await app.open(ROUTE, { id: '9', distance: '1' })
    expect(app.toasts).toContain('预约单不存在')
    // The query's distance 1 is not shown either: it is assigned after the request has been
    // awaited, and a failed request does not get that far.
    expect(page.distance).toBe(0)
    expect(page.markers).toEqual([])
    expect(page.details).toEqual({})
  })

  // The empty case matters because Number('') is 0, which would put a marker at 0, 0. One missing
  // coordinate is enough to drop the marker.
  it.each([
    ['missing', {}],
    ['empty', { lat: '', lng: '' }],
    ['one missing', { lat: 31.2 }],
    ['not numbers', { lat: 'x', lng: 'y' }],
  ])('place %s: no marker', (_, place) => {
    expect(customerMarker({ id: 1, status: 0, ...place })).toEqual([])
  })

  it('text coordinates still place the marker', () => {
    expect(customerMarker({ id: 1, status: 0, lat: '31.2', lng: '121.4' })).toMatchObject([{ latitude: 31.2, longitude: 121.4 }])
  })

  it('no position: the locate button moves to the opening centre, and asks nothing of the app-wide request', async () => {
    // With null there is no position to move to, so the button falls back to the page's opening
    // centre, in exactly one move.
    const { page } = await openMap({ position: null })
    const { handle, map } = createMapHandle({ center: OPENING })
    page.map.attach(handle)
    page.moveToLocation()
    expect(map.moves).toEqual([OPENING])
  })
})

describe('grab map: grab and chat', () => {
  it('a grab toasts and goes back 1500 ms later; taps after it send nothing', async () => {
    const app = createTestApp({ storage: { role: 'b', token: 'T' } })
    app.server.reply('/Mini/Reservation/getSeizeOrdersList', { status: 1, list: [] })
    app.server.reply(DETAIL, { status: 1, list: RECORD })
    app.server.reply(GRAB, { status: 1, msg: '接单成功' })
    // The list page is opened first so that going back has a page to land on.
    await app.open(LIST_PAGE)
    const page = await app.open(ROUTE, { id: '120', distance: '2.35' })
    await page.handleOrder()
    // The first grab has succeeded, so this tap must be swallowed; a second id in the list below
    // would mean that the lock was released.
    await page.handleOrder()
    expect(app.server.to(GRAB).map((r) => r.data?.id)).toEqual([120])
    expect(app.toasts).toContain('接单成功')
    // One millisecond short of the delay the map is still open; the next one brings the list.
    await vi.advanceTimersByTimeAsync(1499)
    expect(app.route()).toBe(ROUTE)
    await vi.advanceTimersByTimeAsync(1)
    expect(app.route()).toBe(LIST_PAGE)
  })

  it('one grab while its reply is out; a failure reply frees the button and the page stays', async () => {
    const { app, page } = await openMap()
    // The reply stays out, so both taps fall within one running grab. They are not awaited because
    // neither could be relied on to finish.
    app.server.reply(GRAB, pending)
    void page.handleOrder()
    void page.handleOrder()
    await settle()
    expect(app.server.to(GRAB)).toHaveLength(1)

    const second = await openMap()
    second.app.server.reply(GRAB, { status: 0, msg: '该预约单已被接单' })
    await second.page.handleOrder()
    await second.page.handleOrder()
    // Both failed grabs reach the server, which shows that a failure releases the lock.
    expect(second.app.server.to(GRAB)).toHaveLength(2)
    // Longer than the 1500 ms delay, so a return scheduled after a failure would show up here.
    await vi.advanceTimersByTimeAsync(2000)
    expect(second.app.route()).toBe(ROUTE)
  })

  it('the chat: the record\'s customer and the stored surveyor, as client 1', async () => {
    const { app, page } = await openMap()
    app.server.reply(MEETING, { status: 1, id: 5 })
    await page.contact()
    // Each id has its own source: user_id 3 from the record, surveyor_id 2 from the stored user,
    // meeting_id 5 from the meeting reply.
    expect(app.navigations.filter((n) => n.path === CHAT_PAGE).map((n) => n.query)).toEqual([
      { user_id: '3', surveyor_id: '2', client_type: '1', meeting_id: '5' },
    ])
  })
})
