/*
 * Checks the evaluation page in a test app with scripted replies: loading the appointment, sending
 * the answers, going back, and the chat and call buttons. openEvaluation opens the appointment
 * details page first and the evaluation on top of it, so that going back has a page to land on.
 * The helper sent collects the evaluation bodies in the order they went out, and the tests compare
 * them with the answers set on the form.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, settle } from '@/test/test-app'
import type { Scripted } from '@/test/server-double'

const ROUTE = '/packageC/pages/service-evaluation/index'
const DETAIL = '/Mini/Reservation/detail'
const EVALUATE = '/Mini/Reservation/applyEvaluate'
const RELAY = '/Mini/Communal/privateNum'
const MEETING = '/Mini/Communicate/setMeeting'

const CARD = { user_id: 4, head_pic: '', real_name: '王海峰', qualifications: '', distribut_QRcode: '', distribut_code: '200004', phone: '13900000004' }
// The appointment was booked for customer 3, while customer 1 is signed in on the device.
const RECORD = { id: 107, status: 6, user_id: 3, surveyor_id: 4, surveyor: CARD }
/**
 * These are the answers the form starts with. collection is 0 because that question asks about
 * taking money privately, where "否" is the good answer.
 */
const FAVOURABLE = { introduce: 1, badge: 1, attitude: 1, collection: 0, speciality: 1, evaluate: 3 }

async function openEvaluation(detail: Scripted = { status: 1, list: RECORD }) {
  const app = createTestApp({ storage: { role: 'c', token: 'T', user: { user_id: 1 } } })
  app.server.reply(DETAIL, detail)
  app.server.reply(EVALUATE, { status: 1, msg: '评价成功' })
  await app.open('/packageC/pages/my-appointment-details/index', { id: 107 })
  const page = await app.open(ROUTE, { id: 107 })
  return { app, page }
}

/**
 * Drops user_auth and keeps every send, so the length of the list also shows whether a request was
 * repeated.
 */
const sent = (app: ReturnType<typeof createTestApp>) =>
  app.server.to(EVALUATE).map(({ data }) => {
    const { user_auth: _t, ...body } = data ?? {}
    return body
  })

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('service evaluation', () => {
  it('loads the appointment of the query and shows its surveyor', async () => {
    const { app, page } = await openEvaluation()
    // The page was opened with the number 107, but query values reach it as text, so "107" is
    // sent.
    expect(app.server.last(DETAIL)?.data).toEqual({ id: '107', user_auth: 'T' })
    expect(page.details.surveyor).toEqual(CARD)
    expect(page.questions.map((q) => q.field)).toEqual(['introduce', 'badge', 'attitude', 'collection', 'speciality', 'evaluate'])
  })

  it.each([
    ['untouched: the favourable answers', {}, FAVOURABLE],
    ['差评', { evaluate: 1 }, { ...FAVOURABLE, evaluate: 1 }],
    ['中评', { evaluate: 2 }, { ...FAVOURABLE, evaluate: 2 }],
    ['是 to collecting money privately', { collection: 1 }, { ...FAVOURABLE, collection: 1 }],
    ['否 to every conduct question', { introduce: 0, badge: 0, attitude: 0, speciality: 0 }, { ...FAVOURABLE, introduce: 0, badge: 0, attitude: 0, speciality: 0 }],
  ] as const)('sends %s with the id', async (_, answers, body) => {
    const { app, page } = await openEvaluation()
    // Only the named answers change. The body must still carry the other ones, because the form is
    // sent whole.
    Object.assign(page.form, answers)
    await page.submit()
    expect(sent(app)).toEqual([{ id: '107', ...body }])
  })

  it('behind "处理中"; toasts and goes back 1500 ms later; a second tap sends nothing', async () => {
    const { app, page } = await openEvaluation()
    await page.submit()
    // The first send succeeded, so the lock is still held and this call returns before any
    // request. Without it, a tap during the 1500 ms before leaving would send the evaluation
    // twice.
    await page.submit()
    expect(app.toasts).toEqual(['评价成功'])
    expect(app.server.last(EVALUATE)?.custom).toMatchObject({ catch: true })
    vi.advanceTimersByTime(1500)
    await settle()
    expect(app.route()).toBe('/packageC/pages/my-appointment-details/index')
    expect(app.server.to(EVALUATE)).toHaveLength(1)
  })

  it('a failed send keeps the answers and the next tap sends again', async () => {
    const { app, page } = await openEvaluation()
    // The failure must release the lock and keep the page open, so the second submit goes out with
    // the same mark of 1.
    app.server.reply(EVALUATE, { status: 0, msg: '已评价' }, { status: 1, msg: '评价成功' })
    page.form.evaluate = 1
    await page.submit()
    expect(app.route()).toBe(ROUTE)
    await page.submit()
    expect(sent(app).map((b) => b.evaluate)).toEqual([1, 1])
  })

  it('a failed load leaves the card empty and still sends with the query\'s id', async () => {
    const { app, page } = await openEvaluation({ status: 0, msg: '获取失败' })
    // The card is an empty object and not null, so reading the surveyor's phone or id gives
    // undefined.
    expect(page.details.surveyor).toEqual({})
    await page.submit()
    expect(sent(app)).toEqual([{ id: '107', ...FAVOURABLE }])
  })

  it('the chat is between the appointment\'s customer and its surveyor', async () => {
    const { app, page } = await openEvaluation()
    app.server.reply(MEETING, { status: 1, id: 58 })
    await page.contact()
    // The customer is 3, from the appointment record, although customer 1 is signed in. Taking the
    // id from the session would open a chat for the wrong person.
    expect(app.server.last(MEETING)?.data).toMatchObject({ user_id: 3, surveyor_id: 4 })
    expect(app.lastNavigation()?.query).toEqual({ user_id: '3', surveyor_id: '4', client_type: '2', meeting_id: '58' })
  })

  it('the call dials the relay number; a refused call check sends nothing', async () => {
    const { app, page } = await openEvaluation()
    app.server.reply(RELAY, { status: 1, phone: '17100001234' })
    await page.makePhoneCall()
    // The number dialled comes from the relay reply, not from the phone in the surveyor's card.
    expect(app.dialled).toEqual([{ number: '17100001234', direct: true }])

    // A second app is needed because the permission is set when the app is created. The refusal
    // must stop the call before a relay number is requested.
    const refused = createTestApp({ storage: { role: 'c', token: 'T' }, android: { 'android.permission.CALL_PHONE': 0 } })
    refused.server.reply(DETAIL, { status: 1, list: RECORD })
    const again = await refused.open(ROUTE, { id: 107 })
    await again.makePhoneCall()
    expect(refused.modals.map((m) => m.content)).toEqual(['被永久拒绝授权, 请打开拨打电话权限'])
    expect(refused.server.to(RELAY)).toEqual([])
  })
})
