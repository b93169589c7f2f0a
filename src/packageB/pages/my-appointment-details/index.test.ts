/*
 * Checks the surveyor's appointment page: loading the record, setting out, and reaching the
 * customer by phone or chat. `openDetails` scripts the detail reply and opens the page; a case
 * that expects a reload scripts a further detail reply afterwards. Setting out has a delayed
 * follow-up, the reload after 1500 ms, so the timers are fake and the cases move the clock
 * themselves. The number of requests per address shows whether a tap was accepted or ignored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CHAT_PAGE } from '@/composables/use-chat-opener'
import { surveyorAppointment } from '@/composables/use-surveyor-appointment'
import { createTestApp, settle } from '@/test/test-app'
import { transportError, type Scripted } from '@/test/server-double'

const ROUTE = '/packageB/pages/my-appointment-details/index'
const DETAIL = '/Mini/Reservation/detail'
const SET_OUT = '/Mini/Reservation/updateStatus'
const RELAY = '/Mini/Communal/privateNum'
const MEETING = '/Mini/Communicate/setMeeting'

const CUSTOMER = { user_id: 3, head_pic: 'http://s/3.png', real_name: '陈思远', level: 2, distribut_code: '100003', phone: '13800000003' }
const RECORD = { id: 150, order_no: 'YY150', status: 1, status_value: '待上门', surveyor_id: 2, user: CUSTOMER, receiving_orders_time: '2026-12-27 09:12' }

/**
 * Both defaults also apply to an explicit `undefined`, so a case can replace the query and keep
 * the standard reply. The record comes under `list` in this reply, not under `data`.
 */
async function openDetails(reply: Scripted = { status: 1, list: RECORD }, query: Record<string, string> = { id: '150', distance: '2.5' }) {
  const app = createTestApp({ storage: { role: 'b', token: 'T' } })
  app.server.reply(DETAIL, reply)
  const page = await app.open(ROUTE, query)
  return { app, page }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('surveyor appointment details', () => {
  it('loads the query id; the distance of the query; four steps with the current one after the first time', async () => {
    const { app, page } = await openDetails()
    expect(app.server.last(DETAIL)!.data).toMatchObject({ id: '150' })
    expect(page.details).toMatchObject({ order_no: 'YY150', user: CUSTOMER })
    expect(page.distance).toBe('2.5')
    expect(page.progress.steps.map((s) => s.title)).toEqual(['已接单', '量体师出发', '量体师在途中', '量体师已到达'])
    // The index counts from 0, so a record with status 1 points at the second step, "量体师出发".
    expect(page.progress.current).toBe(1)
  })

  it('opened from a chat card without distance: nothing before "km"', async () => {
    const { page } = await openDetails(undefined, { id: '150' })
    expect(page.distance).toBe('')
  })

  // Calls the normalising function directly. Whatever comes in place of a customer object, `user`
  // ends up as an object, so reading its fields cannot throw.
  it.each([
    ['missing', { id: 1, status: 2 }],
    ['null', { id: 1, status: 2, user: null }],
    ['not an object', { id: 1, status: 2, user: '陈思远' }],
  ])('a record with its customer %s holds an empty card', (_, record) => {
    expect(surveyorAppointment(record).user).toEqual({})
  })

  it('a failed load keeps the empty record', async () => {
    const { app, page } = await openDetails({ status: 0, msg: '预约单不存在' })
    expect(app.toasts).toContain('预约单不存在')
    // The failed load leaves no status either, which puts the progress at step 0.
    expect(page.details).toEqual({ user: {} })
    expect(page.progress.current).toBe(0)
  })

  it('"开始出发" sends the id once, toasts, and reloads 1500 ms later', async () => {
    const { app, page } = await openDetails({ status: 1, list: RECORD })
    app.server.reply(SET_OUT, { status: 1, msg: '已出发' })
    // Scripted only after the first load has used its own reply, so this record with status 2 is
    // what the reload receives.
    app.server.reply(DETAIL, { status: 1, list: { ...RECORD, status: 2, status_value: '上门中', set_out_time: '2026-12-28 09:00' } })
    await page.startOff()
    // The first tap has already been answered, but the button stays held until the reload, so this
    // tap sends nothing.
    await page.startOff()
    // The id is the record's number 150, not the query's string "150".
    expect(app.server.to(SET_OUT).map((r) => r.data?.id)).toEqual([150])
    expect(app.toasts).toContain('已出发')
    await vi.advanceTimersByTimeAsync(1500)
    expect(app.server.to(DETAIL)).toHaveLength(2)
    expect(page.details.status).toBe(2)
    expect(page.progress.current).toBe(2)
  })

  // Both ways for the reload to fail must end alike: the old record stays on the page and the hold
  // on the button is released. If the hold depended on a successful reload, the surveyor could not
  // tap again.
  it.each<[string, Scripted]>([
    ['refused', { status: 0, msg: '系统繁忙' }],
    ['lost', transportError],
  ])('after "开始出发", a reload that is %s keeps the record shown and frees the button', async (_, reload) => {
    const { app, page } = await openDetails()
    app.server.reply(SET_OUT, { status: 1, msg: '已出发' })
    app.server.reply(DETAIL, reload)
    await page.startOff()
    await vi.advanceTimersByTimeAsync(1500)
    expect(app.server.to(DETAIL)).toHaveLength(2)
    expect(page.details).toMatchObject({ order_no: 'YY150', status: 1 })
    // A second set-out request is the proof that the button was freed.
    await page.startOff()
    expect(app.server.to(SET_OUT)).toHaveLength(2)
  })

  it('a failed set-out changes nothing and may be tried again', async () => {
    const { app, page } = await openDetails()
    app.server.reply(SET_OUT, { status: 0, msg: '当前状态无法出发' })
    await page.startOff()
    await page.startOff()
    // Waits longer than the 1500 ms reload delay, so a single detail request shows that a refused
    // set-out schedules no reload.
    await vi.advanceTimersByTimeAsync(2000)
    expect(app.server.to(SET_OUT)).toHaveLength(2)
    expect(app.server.to(DETAIL)).toHaveLength(1)
  })

  it('the call asks a relay number for the customer\'s phone and dials it; the chat names the customer and the record\'s surveyor', async () => {
    const { app, page } = await openDetails()
    app.server.reply(RELAY, { status: 1, phone: '17100000003' })
    app.server.reply(MEETING, { status: 1, id: 12 })
    await page.makePhoneCall()
    expect(app.server.last(RELAY)!.data).toMatchObject({ phone: '13800000003' })
    // The number dialled is the one from the relay's reply; the customer's own number goes only
    // into the request for it.
    expect(app.dialled).toEqual([{ number: '17100000003', direct: true }])
    await page.contact()
    await settle()
    // `meeting_id` is the id answered by the meeting request, and the numeric ids have become
    // strings in the query.
    expect(app.navigations.filter((n) => n.path === CHAT_PAGE).map((n) => n.query)).toEqual([
      { user_id: '3', surveyor_id: '2', client_type: '1', meeting_id: '12' },
    ])
  })

  // A `null` customer becomes an empty card, without a phone or a user id, so neither the relay
  // nor the meeting is asked for.
  it('without a customer, call and chat do nothing', async () => {
    const { app, page } = await openDetails({ status: 1, list: { ...RECORD, user: null } })
    await page.makePhoneCall()
    await page.contact()
    expect(app.server.to(RELAY)).toHaveLength(0)
    expect(app.server.to(MEETING)).toHaveLength(0)
  })
})
