/*
 * Checks the appointment details page for a customer: how a record becomes buttons, steps and a
 * surveyor card, and what each button sets off. The helper queues the replies for the record and
 * opens the page with id 104. Tests that need another state override fields of a base record, and
 * those that act script further endpoints before they tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, settle } from '@/test/test-app'
import type { Scripted } from '@/test/server-double'

const ROUTE = '/packageC/pages/my-appointment-details/index'
const DETAIL = '/Mini/Reservation/detail'
const CANCEL = '/Mini/Reservation/delOrder'
const CHANGE = '/Mini/Reservation/updateOrder'
const RELAY = '/Mini/Communal/privateNum'
const MEETING = '/Mini/Communicate/setMeeting'

const USER = { user_id: 1, real_name: '林晓雨', head_pic: '', distribut_code: '100001', distribut_QRcode: '', mobile: '13800000001' }
const CARD = {
  user_id: 4,
  head_pic: 'https://img.example.com/head/4.png',
  real_name: '王海峰',
  qualifications: '高级量体师',
  distribut_QRcode: 'https://img.example.com/qr/4.png',
  distribut_code: '200004',
  phone: '13900000004',
}
const TOWER = { name: '金茂大厦', address: '上海市浦东新区世纪大道88号', longitude: 121.50563, latitude: 31.23497 }

/**
 * By default the surveyor has been accepted, has set out and has arrived, while the confirming and
 * handling times are still empty. `fields` comes last, so it overrides any of these values.
 */
const record = (fields: Record<string, unknown> = {}) => ({
  id: 104,
  order_no: 'YY202606010104',
  visit_address: '上海市静安区南京西路1266号恒隆广场',
  visit_time: '2026-06-02 10:30',
  status: 2,
  status_value: '上门中',
  service: 0,
  num: 3,
  start_code: '3718',
  end_code: '9024',
  user_id: 1,
  surveyor_id: 4,
  surveyor: CARD,
  receiving_orders_time: '2026-06-01 09:00',
  set_out_time: '2026-06-01 09:30',
  reach_time: '2026-06-01 10:00',
  visit_confirm_time: '',
  handle_time: '',
  ...fields,
})

async function openDetails(...replies: Scripted[]) {
  const app = createTestApp({ storage: { role: 'c', token: 'T', user: USER } })
  // Without replies of its own, a test gets the base record under `list`, the key this endpoint
  // uses for a single record.
  app.server.reply(DETAIL, ...(replies.length ? replies : [{ status: 1, list: record() }]))
  const page = await app.open(ROUTE, { id: 104 })
  return { app, page }
}

const labels = (page: Awaited<ReturnType<typeof openDetails>>['page']) => page.buttons.map((b) => b.label)

beforeEach(() => {
  vi.useFakeTimers()
  // Months count from zero, so this is 1 June 2026, 23:50. The clock is fixed because the change
  // test picks a visit on 7 June, which has to lie ahead of the current time.
  vi.setSystemTime(new Date(2026, 5, 1, 23, 50))
})
afterEach(() => vi.useRealTimers())

describe('appointment details: the record', () => {
  it('loads the appointment of the query and shows its progress up to the first step without a time', async () => {
    const { app, page } = await openDetails()
    // The id is text here because it comes from the route query; the cancel and change requests
    // below send the number 104 from the record.
    expect(app.server.last(DETAIL)?.data).toEqual({ id: '104', user_auth: 'T' })
    expect(page.details).toMatchObject({ order_no: 'YY202606010104', surveyor: CARD })
    expect(page.currentStep).toBe(3)
    expect(page.steps.map((s) => s.title)).toEqual(['已被接单', '待量体师出发', '量体师已在途中', '量体师已到达', '完成上门'])
    expect(labels(page)).toEqual(['上门服务开始码', '在线沟通', '上门进度'])
  })

  // An empty card means that no record has arrived yet, while null means that one came without a
  // usable surveyor. The two must stay apart, and neither may crash the page.
  it.each([
    ['before the reply: no action row, an empty card', { transport: 'pending' } as const, [], {}],
    ['a failed load: the same', { status: 0, msg: '获取失败' }, [], {}],
    ['no surveyor yet: no card, and no crash', { status: 1, list: record({ status: 0, surveyor: null }) }, ['取消预约', '预约修改'], null],
    ['a surveyor that is not a card', { status: 1, list: record({ status: 0, surveyor: '王海峰' }) }, ['取消预约', '预约修改'], null],
    ['a record that is not an object', { status: 1, list: [record()] }, [], null],
  ])('%s', async (_, reply, buttons, card) => {
    const { page } = await openDetails(reply)
    expect(labels(page)).toEqual(buttons)
    expect(page.details.surveyor).toEqual(card)
  })

  it('the code toggles flip, and a reload closes them', async () => {
    const { app, page } = await openDetails()
    page.tap(page.buttons[0])
    expect(page.showStartCode).toBe(true)
    // Status 4 is used because the record then offers the end code button, which the test taps
    // after the reload.
    app.server.reply(DETAIL, { status: 1, list: record({ status: 4 }) })
    await page.getDetails()
    // The start code was open before the reload, so the reload itself must have closed it.
    expect(page.showStartCode).toBe(false)
    page.tap(page.buttons.find((b) => b.action === 'endCode')!)
    expect(page.showEndCode).toBe(true)
  })
})

describe('appointment details: actions', () => {
  it('"预约修改" opens even with the changes used up; a change reloads the record 1500 ms after its toast', async () => {
    const { app, page } = await openDetails({ status: 1, list: record({ status: 1, num: 3 }) })
    page.tap(page.buttons.find((b) => b.action === 'change')!)
    expect(page.change.popup).toBe(true)
    app.location.pick(TOWER)
    await page.change.chooseLocation()
    page.change.onDatetimePickerConfirm('2026-06-07 23:50')
    app.server.reply(CHANGE, { status: 1, msg: '修改成功' })
    await page.change.updateReservation()
    // The address sent is the picked place's address followed by its name, with nothing between
    // them.
    expect(app.server.last(CHANGE)?.data).toMatchObject({ id: 104, visit_time: '2026-06-07 23:50', visit_address: '上海市浦东新区世纪大道88号金茂大厦' })
    // The reload is delayed so that the toast can be read; without moving the clock only the
    // opening request would be counted.
    vi.advanceTimersByTime(1500)
    await settle()
    expect(app.server.to(DETAIL)).toHaveLength(2)
  })

  it('"取消预约" asks, cancels and reloads the record', async () => {
    const { app, page } = await openDetails({ status: 1, list: record({ status: 0 }) }, { status: 1, list: record({ status: 8 }) })
    app.server.reply(CANCEL, { status: 1, msg: '取消成功' })
    // At status 0 the first button is "取消预约".
    page.tap(page.buttons[0])
    await settle()
    expect(app.modals[0].content).toBe('确定要取消预约吗？')
    app.modals[0].answer(true)
    await settle()
    expect(app.server.last(CANCEL)?.data).toMatchObject({ id: 104 })
    expect(app.server.to(DETAIL)).toHaveLength(2)
    // The second reply has status 8, for which no buttons are offered, so the empty row proves
    // that the reloaded record is on show.
    expect(labels(page)).toEqual([])
  })

  it('"上门进度" opens the progress popup', async () => {
    const { page } = await openDetails()
    // The base record's buttons are the start code, the chat and the progress, in that order.
    page.tap(page.buttons[2])
    expect(page.progress.popup2).toBe(true)
    expect(page.progress.currentStep).toBe(3)
  })

  it.each([
    ['预约反馈', 4, '/packageC/pages/appointment-feedback/index'],
    ['立即评价', 6, '/packageC/pages/service-evaluation/index'],
  ])('"%s" opens its page with the id', async (label, status, path) => {
    const { app, page } = await openDetails({ status: 1, list: record({ status }) })
    page.tap(page.buttons.find((b) => b.label === label)!)
    await settle()
    expect(app.navigations.at(-1)).toMatchObject({ path, query: { id: '104' } })
  })

  it('the call goes through the relay number of the surveyor\'s phone', async () => {
    const { app, page } = await openDetails()
    app.server.reply(RELAY, { status: 1, phone: '17100001234' })
    expect(await page.makePhoneCall()).toBe(true)
    // The surveyor's own phone goes only to the relay endpoint; the number dialled is the one that
    // comes back.
    expect(app.server.last(RELAY)?.data).toMatchObject({ phone: '13900000004' })
    expect(app.dialled).toEqual([{ number: '17100001234', direct: true }])
  })

  it('the chat with the stored user and the card\'s user id', async () => {
    const { app, page } = await openDetails()
    app.server.reply(MEETING, { status: 1, id: 57 })
    await page.contact()
    // The customer's id is taken from the stored user and the surveyor's from the card. They are
    // numbers in this request but text in the query of the chat page.
    expect(app.server.last(MEETING)?.data).toEqual({ user_id: 1, surveyor_id: 4, user_auth: 'T' })
    expect(app.lastNavigation()?.query).toEqual({ user_id: '1', surveyor_id: '4', client_type: '2', meeting_id: '57' })
  })

  it('without a surveyor the call and the chat do nothing', async () => {
    const { app, page } = await openDetails({ status: 1, list: record({ status: 0, surveyor: null }) })
    expect(await page.makePhoneCall()).toBe(false)
    expect(await page.contact()).toBe(false)
    // The record's own request is the only one, so neither the relay nor the meeting endpoint was
    // asked with an undefined value.
    expect(app.server.paths()).toEqual([DETAIL])
    expect(app.modals).toEqual([])
  })
})
