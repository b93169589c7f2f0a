/*
 * Drives the customer's appointment list through a test app with scripted server replies and
 * checks what the user would notice: requests sent, toasts, modals, navigations and page state.
 * openList is the common entry: it scripts the list and booking-result replies, opens the route
 * and hands back the app and the page. The tests then act through the page's own methods and call
 * settle() before asserting, because replies, modals and reloads arrive asynchronously. Time is
 * faked for each test, so delayed reloads happen only when a test moves the clock. rowLines is
 * also called directly, without a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sentBodies } from '@/test/list-cases'
import { createTestApp, settle, type TestAppOptions } from '@/test/test-app'
import { pending, transportError, type Scripted } from '@/test/server-double'
import type { Reservation } from '@/api/reservation'
import { rowLines } from './index'

const ROUTE = '/packageC/pages/my-appointment/index'
const LIST = '/Mini/Reservation/list'
const RESULT = '/Mini/Reservation/surveyorReceivingOrders'
const CANCEL = '/Mini/Reservation/delOrder'
const CHANGE = '/Mini/Reservation/updateOrder'
/**
 * The blank before the closing quote belongs to the path. The delete tests script the reply and
 * look up the requests under this exact text, so trimming it would make them match a different
 * name.
 */
const DELETE = '/Mini/Reservation/isDelOrder '
const MEETING = '/Mini/Communicate/setMeeting'

const USER = { user_id: 1, real_name: '林晓雨', head_pic: '', distribut_code: '100001', distribut_QRcode: '', mobile: '13800000001' }
const HERE = { latitude: 31.22531, longitude: 121.44932 }
const TOWER = { name: '金茂大厦', address: '上海市浦东新区世纪大道88号', longitude: 121.50563, latitude: 31.23497 }

/**
 * Builds a waiting booking, and `fields` is spread last so that it wins over the defaults. Passing
 * `surveyor: undefined` therefore really removes the surveyor instead of leaving the default in
 * place.
 */
const row = (id: number, fields: Partial<Reservation> = {}): Reservation => ({
  id,
  order_no: `YY2026060100${id}`,
  visit_address: '上海市静安区南京西路1266号恒隆广场',
  visit_time: '2026-06-02 10:30',
  status: 0,
  status_value: '待接单',
  type: 1,
  num: 0,
  surveyor_id: 4,
  surveyor: '王海峰',
  surveyor_code: '200004',
  start_code: '3718',
  end_code: '9024',
  ...fields,
})
const WAITING = row(101)
/**
 * Of the five progress times only the first is filled in, which is what makes step index 1 the
 * current one in the progress test.
 */
const UNDER_WAY = row(104, { status: 2, status_value: '上门中', service: 0, receiving_orders_time: '2026-06-01 09:00' })
const CANCELLED = row(109, { status: 8, status_value: '已取消' })
const ROWS = [WAITING, UNDER_WAY, CANCELLED]

/**
 * Both replies are scripted before the page opens, because onLoad sends both requests straight
 * away. Several `rows` entries answer successive list loads in order, as the late-reply test
 * needs. `options.app` is spread last, so a `storage` given there replaces the signed-in customer
 * as a whole.
 */
async function openList(options: { rows?: Scripted[]; result?: Scripted; app?: TestAppOptions } = {}) {
  const app = createTestApp({ storage: { role: 'c', token: 'T', user: USER }, ...options.app })
  app.server.reply(LIST, ...(options.rows ?? [{ status: 1, list: ROWS }]))
  app.server.reply(RESULT, options.result ?? { status: 1, data: '量体师接单后将与您确认时间' })
  const page = await app.open(ROUTE)
  return { app, page }
}

beforeEach(() => {
  vi.useFakeTimers()
  // Months count from 0 in the Date constructor, so this is 1 June 2026 at 23:50, the evening
  // before the rows' default visit time.
  vi.setSystemTime(new Date(2026, 5, 1, 23, 50))
})
// Puts the real clock back, so a faked one can't leak into whatever runs next.
afterEach(() => vi.useRealTimers())

describe('appointment list: loading', () => {
  it('asks for the booking result quietly and for page 1 of every status, behind "加载中"', async () => {
    // Assigned only when the server double calls the scripted function, hence the `!`. It can be
    // called once openList has returned, and until then the load stays open, which lets the
    // indicator be seen.
    let answer!: (body: Record<string, unknown>) => void
    const { app, page } = await openList({ rows: [() => new Promise((resolve) => (answer = resolve))] })
    expect(app.server.last(RESULT)).toMatchObject({ data: { user_auth: 'T' }, custom: { toast: false, catch: true } })
    expect(sentBodies(app, LIST)).toEqual([{ page: 1, status: null, order_no: null }])
    expect(app.feedback.state.loading).toBe('加载中')
    answer({ status: 1, list: ROWS })
    await settle()
    expect(app.feedback.state.loading).toBeNull()
    expect(page.list.map((r) => r.id)).toEqual([101, 104, 109])
    expect(page.result).toBe('量体师接单后将与您确认时间')
  })

  // Each case is a reply and the text the page ends up with. A failed reply still shows its
  // `data`, while missing data, an object or a lost connection all come out as an empty string.
  it.each([
    ['a success', { status: 1, data: '等待接单' }, '等待接单'],
    ['a failure, whose data shows all the same', { status: 0, msg: '暂无', data: '暂无量体师接单' }, '暂无量体师接单'],
    ['a failure without data', { status: 0, msg: '暂无' }, ''],
    ['a transport failure', transportError, ''],
    ['data that is not text', { status: 1, data: { text: 'x' } }, ''],
  ])('the booking result after %s: %o, and never a toast', async (_, result, shown) => {
    const { app, page } = await openList({ result })
    expect(page.result).toBe(shown)
    expect(app.toasts).toEqual([])
  })

  it('a failed load: its toast in place of the indicator, the list empty', async () => {
    const { app, page } = await openList({ rows: [{ status: 0, msg: '加载失败' }] })
    expect(app.toasts).toEqual(['加载失败'])
    expect(app.feedback.state.loading).toBeNull()
    expect(page.list).toEqual([])
  })

  // The search text sits in the same form that the tabs write their status to, so it survives the
  // switch. Tab index 3 stands for status 2, as index and status differ. slice(1) drops the load
  // made on opening, and reaching the bottom must add no third entry.
  it('the search text goes with a confirm and keeps filtering after a tab switch; the list is asked for page 1 only', async () => {
    const { app, page } = await openList()
    page.form.order_no = '0104'
    page.onSearch()
    await settle()
    page.onTabChange(3)
    await settle()
    app.reachBottom()
    await settle()
    expect(sentBodies(app, LIST).slice(1)).toEqual([
      { page: 1, status: null, order_no: '0104' },
      { page: 1, status: 2, order_no: '0104' },
    ])
    expect(page.active).toBe(3)
  })

  // The first load is held back while the tab's load is answered with row 104 alone. When the
  // older reply finally arrives with 101, 104 and 109 it has to be dropped, or the tab would show
  // rows of other statuses.
  it('only the latest load shows: a tab tapped while the first load is out', async () => {
    let answerFirst!: (body: Record<string, unknown>) => void
    const { app, page } = await openList({
      rows: [() => new Promise((resolve) => (answerFirst = resolve)), { status: 1, list: [UNDER_WAY] }],
    })
    page.onTabChange(3)
    await settle()
    answerFirst({ status: 1, list: ROWS })
    await settle()
    expect(page.list.map((r) => r.id)).toEqual([104])
    expect(app.feedback.state.loading).toBeNull()
  })

  // Two rows of the same status are needed to show that the state is kept per row and per code.
  // Row 104 is toggled twice and ends closed, row 105 once and ends open, until the search reloads
  // the list.
  it('code toggles flip one row each, and every reload closes them', async () => {
    const second = row(105, { status: 2, service: 0 })
    const { page } = await openList({ rows: [{ status: 1, list: [UNDER_WAY, second] }] })
    const toggle = (r: Reservation) => page.tap(r, page.buttons(r).find((b) => b.action === 'startCode')!)
    toggle(UNDER_WAY)
    expect([page.codeShown(UNDER_WAY, 'start'), page.codeShown(second, 'start'), page.codeShown(UNDER_WAY, 'end')]).toEqual([true, false, false])
    toggle(second)
    toggle(UNDER_WAY)
    expect([page.codeShown(UNDER_WAY, 'start'), page.codeShown(second, 'start')]).toEqual([false, true])
    page.onSearch()
    await settle()
    expect(page.codeShown(second, 'start')).toBe(false)
  })
})

describe('appointment list: the row lines', () => {
  const RESULT_TEXT = '等待接单'
  // The labels are compared as a whole list, so order matters as well as presence. The result line
  // needs both a status below 2 and a text that isn't empty: status 2 with a text gives no line,
  // and so does status 1 with an empty text.
  it.each([
    ['with a surveyor', WAITING, RESULT_TEXT, ['预约单号：', '地址：', '预约时间：', '量体师：', '接单时间：', '预约结果：']],
    ['without a surveyor', row(101, { surveyor: undefined, surveyor_code: undefined }), RESULT_TEXT, ['预约单号：', '地址：', '预约时间：', '预约结果：']],
    ['with an empty surveyor', row(101, { surveyor: '' }), '', ['预约单号：', '地址：', '预约时间：']],
    ['待上门 with an empty result', row(102, { status: 1, surveyor: undefined }), '', ['预约单号：', '地址：', '预约时间：']],
    ['上门中 never shows the result', row(104, { status: 2, surveyor: undefined }), RESULT_TEXT, ['预约单号：', '地址：', '预约时间：']],
    ['an after-sales visit', row(103, { status: 1, type: 4, surveyor: undefined }), '', ['预约单号：', '地址：', '预约时间：', '预约类型：']],
  ])('%s', (_, r, result, labels) => {
    expect(rowLines(r, result).map((l) => l.label)).toEqual(labels)
  })

  // toContainEqual looks for one equal line anywhere in the array, so these checks don't depend on
  // the line order that the table above fixes.
  it('the surveyor line reads name and code in full-width brackets; the type line reads 售后上门', () => {
    expect(rowLines(WAITING, '')).toContainEqual({ label: '量体师：', text: '王海峰（200004）' })
    expect(rowLines(row(103, { type: 4 }), '')).toContainEqual({ label: '预约类型：', text: '售后上门' })
  })
})

describe('appointment list: cancelling', () => {
  // Taps the first button of the waiting row, answers the question and returns the app for
  // inspection. tap() returns nothing that can be awaited, so the first settle() waits for the
  // modal and the second for the request and the reload after it.
  async function cancel(reply: Scripted, answer: boolean) {
    const { app, page } = await openList()
    app.server.reply(CANCEL, reply)
    const done = page.tap(WAITING, page.buttons(WAITING)[0])
    await settle()
    expect(app.modals.at(-1)).toMatchObject({ title: '提示', content: '确定要取消预约吗？', showCancel: true })
    app.modals.at(-1)!.answer(answer)
    await settle()
    void done
    return { app, page }
  }

  // The columns are the reply, the answer to the question, the number of cancels sent, the toasts,
  // and the list loads including the one on opening. So 2 means one reload, and once the question
  // is confirmed it happens whatever the outcome.
  it.each([
    ['dismissed: nothing sent, no reload', { status: 1, msg: '取消成功' }, false, 0, [], 1],
    ['success: its toast, then a reload at once', { status: 1, msg: '取消成功' }, true, 1, ['取消成功'], 2],
    ['a failure: its toast, and a reload all the same', { status: 0, msg: '无法取消' }, true, 1, ['无法取消'], 2],
    ['a transport failure: a reload', transportError, true, 1, [], 2],
  ])('%s', async (_, reply, answer, cancels, toasts, loads) => {
    const { app } = await cancel(reply, answer)
    expect(sentBodies(app, CANCEL)).toEqual(cancels ? [{ id: 101 }] : [])
    // Runs zero times in the dismissed case, where the line above has already shown that nothing
    // was sent.
    for (const request of app.server.to(CANCEL)) expect(request.custom).toMatchObject({ catch: true })
    expect(app.toasts.filter((t) => t !== '加载中')).toEqual(toasts)
    expect(app.server.to(LIST)).toHaveLength(loads)
  })

  // Both questions are open before either is answered, so a check made only before asking would
  // let two requests through. The second confirmation has to be stopped as well. With the first
  // cancel still pending, a third call doesn't even ask, so the modal count stays at 2.
  it('two confirmations of modals opened together send one cancel', async () => {
    const { app, page } = await openList()
    app.server.reply(CANCEL, pending)
    void page.cancelReservation(WAITING)
    void page.cancelReservation(WAITING)
    await settle()
    app.modals.forEach((m) => m.answer(true))
    await settle()
    expect(app.server.to(CANCEL)).toHaveLength(1)
    await page.cancelReservation(WAITING)
    expect(app.modals).toHaveLength(2)
  })
})

describe('appointment list: changing time and place', () => {
  // Opens the popup the way a user does, through the row's own button, so the row passed in must
  // be one whose "change" button exists and is enabled.
  async function openChange(rowToChange: Reservation = WAITING) {
    const opened = await openList({ rows: [{ status: 1, list: [rowToChange] }] })
    opened.page.tap(rowToChange, opened.page.buttons(rowToChange).find((b) => b.action === 'change')!)
    return opened
  }

  // Only the id comes from the row. The current address and time are not copied into the form, so
  // the user has to pick both anew.
  it('opens empty for the row, with the changes left in the title', async () => {
    const { page } = await openChange(row(102, { num: 2 }))
    expect(page.change.popup).toBe(true)
    expect(page.change.current?.id).toBe(102)
    expect(page.change.popupForm).toEqual({ id: 102, visit_address: '', lng: '', lat: '', visit_time: '' })
  })

  it('nothing picked: "请完善信息", nothing sent', async () => {
    const { app, page } = await openChange()
    await page.updateReservation()
    expect(app.toasts).toEqual(['请完善信息'])
    expect(app.server.to(CHANGE)).toEqual([])
  })

  // The picker starts at the device position. The place picked is sent as its address followed
  // directly by its name, with `longitude` and `latitude` renamed to `lng` and `lat`.
  it('sends id, the place as one text with its position, and the time; closes, toasts and reloads 1500 ms later', async () => {
    const { app, page } = await openChange()
    app.location.setPosition(HERE)
    app.location.pick(TOWER)
    await page.change.chooseLocation()
    expect(app.location.pickerOpenedAt).toEqual([HERE])
    page.change.onDatetimePickerConfirm('2026-06-05 14:00')
    app.server.reply(CHANGE, { status: 1, msg: '修改成功' })
    await page.updateReservation()
    expect(sentBodies(app, CHANGE)).toEqual([
      { id: 101, visit_address: '上海市浦东新区世纪大道88号金茂大厦', lng: 121.50563, lat: 31.23497, visit_time: '2026-06-05 14:00' },
    ])
    expect(page.change.popup).toBe(false)
    expect(app.toasts).toEqual(['修改成功'])
    // A second submit between the success and the reload must send nothing. The request count on
    // the last line of this test proves it, after the delayed reload has also had its chance to
    // run.
    await page.updateReservation()
    // 1499 ms after the success the list has still been loaded once, and one more millisecond
    // triggers the reload. Splitting the wait pins the delay exactly.
    vi.advanceTimersByTime(1499)
    expect(app.server.to(LIST)).toHaveLength(1)
    vi.advanceTimersByTime(1)
    await settle()
    expect(app.server.to(LIST)).toHaveLength(2)
    expect(app.server.to(CHANGE)).toHaveLength(1)
  })

  // The popup is closed here without submitting, so what was picked is still in the form.
  // openPopup itself has to clear it, or an abandoned choice would turn up in the next change.
  it('opened again: both fields start empty', async () => {
    const { app, page } = await openChange()
    app.location.pick(TOWER)
    await page.change.chooseLocation()
    page.change.onDatetimePickerConfirm('2026-06-05 14:00')
    page.change.popup = false
    page.openPopup(WAITING)
    expect(page.change.popupForm).toMatchObject({ visit_address: '', lng: '', lat: '', visit_time: '' })
  })

  // Keeping the picked time lets the user submit again without going through the pickers once
  // more.
  it('a failure keeps the popup open with what was picked', async () => {
    const { app, page } = await openChange()
    app.location.pick(TOWER)
    await page.change.chooseLocation()
    page.change.onDatetimePickerConfirm('2026-06-05 14:00')
    app.server.reply(CHANGE, { status: 0, msg: '修改次数已用完' })
    await page.updateReservation()
    expect(page.change.popup).toBe(true)
    expect(page.change.popupForm.visit_time).toBe('2026-06-05 14:00')
    expect(app.toasts).toEqual(['修改次数已用完'])
  })

  it('a refused location check: its modal, no position read, no picker, the place stays empty', async () => {
    // A permission result of -1 means denied on Android. A place is scripted all the same, so an
    // empty address at the end shows that the picker was really never reached.
    const { app, page } = await openList({ app: { android: { 'android.permission.ACCESS_FINE_LOCATION': -1 } } })
    page.openPopup(WAITING)
    app.location.pick(TOWER)
    await page.change.chooseLocation()
    expect(app.modals.map((m) => m.content)).toEqual(['未获取授权, 请打开位置权限'])
    expect(app.location.positionReads).toBe(0)
    expect(app.location.pickerOpenedAt).toEqual([])
    expect(page.change.popupForm.visit_address).toBe('')
  })

  // No position is set on the test device, so the page falls back to a fixed centre. pick(null)
  // plays a user who closes the picker without choosing.
  it('no device position: the picker opens at the default centre; a cancelled picker changes nothing', async () => {
    const { app, page } = await openChange()
    app.location.pick(null)
    await page.change.chooseLocation()
    expect(app.location.pickerOpenedAt).toEqual([{ latitude: 39.909, longitude: 116.39742 }])
    expect(page.change.popupForm).toMatchObject({ visit_address: '', lng: '', lat: '' })
  })

  it('a row whose changes are used up: the button is off and a tap opens nothing', async () => {
    // Three changes are the limit here: this row has `num` 3 and is blocked, while the earlier row
    // with 2 still opens the popup. tap() returns on a disabled button before it reaches any
    // action.
    const used = row(102, { status: 1, num: 3 })
    const { page } = await openList({ rows: [{ status: 1, list: [used] }] })
    const button = page.buttons(used).find((b) => b.action === 'change')!
    expect(button.disabled).toBe(true)
    page.tap(used, button)
    expect(page.change.popup).toBe(false)
  })
})

describe('appointment list: deleting a cancelled appointment', () => {
  // The order is question, request, toast, then a reload after 1500 ms. During that wait the
  // deleted row is still on the screen and can be tapped, so a further delete of it must neither
  // ask nor send.
  it('asks, then deletes behind "处理中" under the name with the trailing blank, and reloads 1500 ms after the toast', async () => {
    const { app, page } = await openList()
    app.server.reply(DELETE, { status: 1, msg: '删除成功' })
    void page.tap(CANCELLED, page.buttons(CANCELLED)[0])
    await settle()
    expect(app.modals[0]).toMatchObject({ title: '提示', content: '删除后无法恢复，确定要删除吗？' })
    app.modals[0].answer(true)
    await settle()
    expect(sentBodies(app, DELETE)).toEqual([{ id: 109 }])
    expect(app.toasts).toEqual(['删除成功'])
    // Tapped again before the reload: nothing asked, nothing sent.
    await page.deleteReservation(CANCELLED)
    expect(app.modals).toHaveLength(1)
    expect(app.server.to(DELETE)).toHaveLength(1)
    vi.advanceTimersByTime(1500)
    await settle()
    expect(app.server.to(LIST)).toHaveLength(2)
  })

  // The clock is moved past the reload delay before counting, because a reload wrongly scheduled
  // after a dismissal or a failure would otherwise go unnoticed.
  it.each([
    ['dismissed', false, { status: 1, msg: '删除成功' }, 0, []],
    ['a failure: its toast, the list stays', true, { status: 0, msg: '删除失败' }, 1, ['删除失败']],
  ])('%s', async (_, answer, reply, sent, toasts) => {
    const { app, page } = await openList()
    app.server.reply(DELETE, reply)
    void page.deleteReservation(CANCELLED)
    await settle()
    app.modals[0].answer(answer)
    await settle()
    vi.advanceTimersByTime(1500)
    await settle()
    expect(app.server.to(DELETE)).toHaveLength(sent)
    expect(app.toasts).toEqual(toasts)
    expect(app.server.to(LIST)).toHaveLength(1)
    expect(page.list).toHaveLength(3)
  })
})

describe('appointment list: chat, progress and the pages a row opens', () => {
  // The meeting is created first and the id in its reply, 57, travels on to the dialogue page.
  // Query values arrive there as text, so the numbers are compared as strings.
  it('the chat with the stored user and the row\'s surveyor, from the customer side', async () => {
    const { app, page } = await openList()
    app.server.reply(MEETING, { status: 1, id: 57 })
    await page.contact(UNDER_WAY)
    expect(sentBodies(app, MEETING)).toEqual([{ user_id: 1, surveyor_id: 4 }])
    expect(app.lastNavigation()).toMatchObject({
      path: '/pages/message-dialogue/index',
      query: { user_id: '1', surveyor_id: '4', client_type: '2', meeting_id: '57' },
    })
  })

  // Step numbers count from 0: the first of the five steps has its time, so the current one is
  // index 1.
  it('"上门进度" shows the row\'s five steps with the first one without a time as current', async () => {
    const { page } = await openList()
    page.tap(UNDER_WAY, page.buttons(UNDER_WAY).find((b) => b.action === 'progress')!)
    expect(page.popup2).toBe(true)
    expect(page.currentStep).toBe(1)
    expect(page.steps.map((s) => s.desc)).toEqual(['2026-06-01 09:00', '', '', '', ''])
  })

  // Each case passes in the action itself, so one body covers both the row's upper block and its
  // buttons. Rows 106 and 107 are not in the loaded list, which works because buttons() and tap()
  // go by the row they are given.
  it.each([
    ['the upper block', (page: Awaited<ReturnType<typeof openList>>['page']) => page.openDetails(WAITING), '/packageC/pages/my-appointment-details/index', 101],
    ['查看详情', (page: Awaited<ReturnType<typeof openList>>['page']) => page.tap(row(107, { status: 6 }), page.buttons(row(107, { status: 6 }))[0]), '/packageC/pages/my-appointment-details/index', 107],
    ['立即评价', (page: Awaited<ReturnType<typeof openList>>['page']) => page.tap(row(107, { status: 6 }), page.buttons(row(107, { status: 6 }))[1]), '/packageC/pages/service-evaluation/index', 107],
    ['预约反馈', (page: Awaited<ReturnType<typeof openList>>['page']) => page.tap(row(106, { status: 4 }), page.buttons(row(106, { status: 4 }))[0]), '/packageC/pages/appointment-feedback/index', 106],
  ])('%s opens its page with the id', async (_, tap, path, id) => {
    const { app, page } = await openList()
    tap(page)
    await settle()
    expect(app.navigations.at(-1)).toMatchObject({ kind: 'navigateTo', path, query: { id: String(id) } })
  })

  // The loads hang on onLoad, which runs when the page is created and not when it is shown again.
  // The route is awaited first, so that back() leaves the details page and not the list.
  it('coming back to the list does not reload it', async () => {
    const { app, page } = await openList()
    page.openDetails(WAITING)
    await vi.waitFor(() => expect(app.route()).toBe('/packageC/pages/my-appointment-details/index'))
    await app.back()
    await settle()
    expect(app.server.to(LIST)).toHaveLength(1)
  })
})
