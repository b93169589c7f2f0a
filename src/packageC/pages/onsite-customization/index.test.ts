import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageOf } from '@/kit/pages'
import { useScanner } from '@/kit/scanner'
import { createScannerDouble } from '@/kit/scanner/double'
import { createMapHandle } from '@/kit/map/double'
import { pickerBounds } from '@/components/date-time-picker/date-time'
import { createTestApp, PAGE_LOAD, settle, type TestAppOptions } from '@/test/test-app'
import { pending, transportError } from '@/test/server-double'
import type model from './index'
import { MY_APPOINTMENT_PAGE } from './index'

const ROUTE = '/packageC/pages/onsite-customization/index'
const BOOK = '/Mini/Reservation/reservation'
const SERVICE = '/Mini/Users/customerService'
const LOCATION = 'android.permission.ACCESS_FINE_LOCATION'
const CAMERA = 'android.permission.CAMERA'

/**
 * Written out instead of imported from the page, so a changed opening centre there makes the tests
 * fail until this value is changed on purpose.
 */
const OPENING = { latitude: 39.909, longitude: 116.39742 }
const HERE = { latitude: 31.22531, longitude: 121.44932 }
const PLAZA = { name: '恒隆广场', address: '上海市静安区南京西路1266号', longitude: 121.45089, latitude: 31.22775 }
const TOWER = { name: '金茂大厦', address: '上海市浦东新区世纪大道88号', longitude: 121.50563, latitude: 31.23497 }
const CONTACTS = [{ name: '客服小衡', phone: '4008201688' }]
/**
 * The status is a number here; the test for the text form spreads this object and overrides the
 * status alone.
 */
const REFUSAL = { status: 2, msg: '该区域暂未开通上门服务', data: '<p>请联系<b>客服</b>为您安排</p>' }

type BookingPage = PageOf<typeof model>

/**
 * The default contacts reply is registered before `setup` runs, so a test can put its own reply in
 * its place, and both come before `app.open`, which triggers the requests. The options are spread
 * shallowly: a test that passes its own `storage` replaces role and token together and must supply
 * both if it needs them.
 */
async function openBooking(options: TestAppOptions = {}, setup?: (app: ReturnType<typeof createTestApp>) => void) {
  const app = createTestApp({ storage: { role: 'c', token: 'TOKEN-1' }, ...options })
  app.server.reply(SERVICE, { status: 1, list: CONTACTS })
  setup?.(app)
  const page = await app.open(ROUTE)
  return { app, page }
}

/** A form ready to send: place and time picked. */
async function fill(app: ReturnType<typeof createTestApp>, page: BookingPage) {
  // The picker's answer has to be waiting before `chooseLocation` is called, since that call
  // awaits the picked place before it writes the form.
  app.location.pick(PLAZA)
  await page.chooseLocation()
  page.onDatetimePickerConfirm('2026-06-02 10:30')
}

beforeEach(() => {
  // The clock must be set before a page opens, because the page takes `openedAt` once during its
  // setup. Month 5 is June, so this is 1 June 2026, 23:50 local time; ten minutes before midnight
  // means a short wait already crosses into another day.
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2026, 5, 1, 23, 50))
})
afterEach(() => vi.useRealTimers())

describe('booking page: opening', () => {
  it('with the location granted it centres on the device position, draws it, and loads the contacts', async () => {
    const { app, page } = await openBooking({}, (a) => a.location.setPosition(HERE))
    expect({ latitude: page.latitude, longitude: page.longitude }).toEqual(HERE)
    expect(page.position).toEqual(HERE)
    expect(page.ownPositionIcon).toMatch(/position2\.png$/)
    // The contacts request carries `toast: false` because the page also swallows its rejection: a
    // failed load is meant to show only as an empty list.
    expect(app.server.last(SERVICE)).toMatchObject({ data: {}, custom: { toast: false } })
    expect(page.employee).toEqual(CONTACTS)
    expect(page.mapHeight).toBe(812)
  })

  // The page goes on only when the permission answer is exactly 1, so 0 and -1 both return before
  // the position and the contacts are requested.
  it.each([
    ['refused for ever', 0 as const],
    ['not granted', -1 as const],
  ])('location %s: the map stays at the opening centre and no contacts are asked for', async (_, answer) => {
    const { app, page } = await openBooking({ android: { [LOCATION]: answer } }, (a) => a.location.setPosition(HERE))
    expect({ latitude: page.latitude, longitude: page.longitude }).toEqual(OPENING)
    // A position is available in this test, so the zero count shows that it was never read, not
    // merely that nothing came back.
    expect(app.location.positionReads).toBe(0)
    expect(app.server.to(SERVICE)).toHaveLength(0)
    // The request's own refusal shows no modal: only the later checks do.
    expect(app.modals).toEqual([])
  })

  // Position and contacts are started side by side without awaiting either, so a position that
  // never arrives cannot hold back the contacts.
  it('granted, but no position comes: the centre stays and the contacts still load', async () => {
    const { app, page } = await openBooking()
    expect({ latitude: page.latitude, longitude: page.longitude }).toEqual(OPENING)
    expect(page.position).toBeNull()
    expect(app.server.to(SERVICE)).toHaveLength(1)
  })

  it.each([
    ['a failure', { status: 0, msg: '客服不在线' }],
    ['a transport failure', transportError],
  ])('contacts that fail to load (%s) stay empty and quiet', async (_, reply) => {
    const { app, page } = await openBooking({}, (a) => a.server.reply(SERVICE, reply))
    expect(page.employee).toEqual([])
    expect(app.toasts).toEqual([])
  })

  it('the locate button moves the map back to the opening centre, or to the device once known', async () => {
    // The promise's executor runs at once and stores its resolver here, which TypeScript cannot
    // see, hence the `!`. Holding the position back lets the first tap on the button happen while
    // the device position is still unknown.
    let release!: (at: typeof HERE) => void
    const { app, page } = await openBooking({}, (a) => a.location.setPosition(new Promise((r) => (release = r))))
    const { handle, map } = createMapHandle({ center: OPENING })
    page.map.attach(handle)
    page.moveToLocation()
    release(HERE)
    // The released position reaches the page only after pending promises have run; without this
    // wait the second tap could still go to the opening centre.
    await settle()
    page.moveToLocation()
    expect(map.moves).toEqual([OPENING, HERE])
    expect(app.toasts).toEqual([])
  })
})

describe('booking page: place and time', () => {
  it('a place picked before the position is known: the picker opens at the opening centre, one marker, centre kept', async () => {
    const { app, page } = await openBooking()
    // Two answers are queued: the first `chooseLocation` call takes PLAZA, the second takes TOWER.
    app.location.pick(PLAZA, TOWER)
    await page.chooseLocation()
    expect(app.location.pickerOpenedAt).toEqual([OPENING])
    expect(page.form.visit_address).toEqual([PLAZA.address, PLAZA.name])
    // The form sends longitude first, the reverse of the latitude-first objects used for the map:
    // PLAZA becomes [121.45089, 31.22775]. Swapping the two would still type-check as numbers.
    expect(page.form.address).toEqual([PLAZA.longitude, PLAZA.latitude])
    expect(page.placeText).toBe('上海市静安区南京西路1266号恒隆广场')
    expect(page.markers).toEqual([
      expect.objectContaining({
        latitude: PLAZA.latitude,
        longitude: PLAZA.longitude,
        iconPath: expect.stringMatching(/point\.png$/),
        callout: { content: '您的位置', display: 'ALWAYS' },
      }),
    ])

    // A second pick moves the single marker and replaces the place; the centre stays.
    await page.chooseLocation()
    expect(page.markers).toHaveLength(1)
    expect(page.markers[0]).toMatchObject({ latitude: TOWER.latitude, longitude: TOWER.longitude })
    expect(page.form.visit_address).toEqual([TOWER.address, TOWER.name])
    expect(page.form.address).toEqual([TOWER.longitude, TOWER.latitude])
    expect({ latitude: page.latitude, longitude: page.longitude }).toEqual(OPENING)
  })

  it('a cancelled picker changes nothing', async () => {
    const { app, page } = await openBooking()
    await fill(app, page)
    app.location.pick(null)
    await page.chooseLocation()
    expect(page.form.visit_address).toEqual([PLAZA.address, PLAZA.name])
    expect(page.markers).toHaveLength(1)
  })

  it('the place field asks the location check again: refused, its modal shows and no picker opens', async () => {
    const { app, page } = await openBooking({ android: { [LOCATION]: -1 } })
    await page.chooseLocation()
    // Exactly one modal: the refusal during page load stays silent, and this one comes from the
    // check made by `chooseLocation`, which then returns before opening the picker.
    expect(app.modals.map((m) => m.content)).toEqual(['未获取授权, 请打开位置权限'])
    expect(app.location.pickerOpenedAt).toEqual([])
  })

  it('the latest time offered is two days after the opening, however late the picker opens', async () => {
    const { page } = await openBooking()
    // Three hours on, the clock reads 02:50 on 2 June. Bounds counted from now would end on 4 June
    // at 02:50; counted from `openedAt` they still end on 3 June at 23:50.
    await vi.advanceTimersByTimeAsync(3 * 60 * 60 * 1000)
    page.openPicker()
    expect(page.showPicker).toBe(true)
    const { min, max } = pickerBounds(page.openedAt, page.pickerDays)
    expect(min.format('YYYY-MM-DD HH:mm')).toBe('2026-06-01 23:50')
    expect(max.format('YYYY-MM-DD HH:mm')).toBe('2026-06-03 23:50')
    page.onDatetimePickerConfirm('2026-06-03 09:00')
    expect(page.form.time).toBe('2026-06-03 09:00')
    expect(page.showPicker).toBe(false)
  })

  it('the picker labels its columns with 年, 月, 日, 时 and 分', async () => {
    const { page } = await openBooking()
    expect([page.formatter('year', '2026'), page.formatter('minute', '05')]).toEqual(['2026年', '05分'])
  })
})

describe('booking page: naming a surveyor', () => {
  it('a scanned code replaces the typed one and sends nothing by itself', async () => {
    const scanner = createScannerDouble('200004')
    useScanner(scanner.scanner)
    const { app, page } = await openBooking()
    page.form.is_surveyor = 1
    page.form.code = '1999'
    await page.scanCode()
    expect(page.form.code).toBe('200004')
    expect(app.server.to(BOOK)).toHaveLength(0)
  })

  // The last column is the number of scans started: a cancelled scan reaches the scanner and
  // returns null, while a refused camera never gets that far. The page writes the code only when
  // the text is not null.
  it.each([
    ['a cancelled scan', {}, 1],
    ['the camera refused', { android: { [CAMERA]: 0 as const } }, 0],
  ])('%s leaves the code as it was', async (_, options, scans) => {
    const scanner = createScannerDouble(null)
    useScanner(scanner.scanner)
    const { page } = await openBooking(options)
    page.form.code = '1999'
    await page.scanCode()
    expect(page.form.code).toBe('1999')
    expect(scanner.scans).toBe(scans)
  })
})

describe('booking page: submit', () => {
  it('sends the whole form with the toast off and catch on', async () => {
    const { app, page } = await openBooking()
    app.server.reply(BOOK, { status: 1, msg: '预约成功' })
    await fill(app, page)
    page.form.is_surveyor = 1
    page.form.code = '200004'
    await page.submit()
    // The request's own toast is off because the page words the outcome itself: a popup for a
    // refusal with status 2, a toast for other replies.
    expect(app.server.last(BOOK)).toMatchObject({
      data: {
        visit_address: ['上海市静安区南京西路1266号', '恒隆广场'],
        time: '2026-06-02 10:30',
        is_surveyor: 1,
        code: '200004',
        address: [121.45089, 31.22775],
      },
      custom: { toast: false, catch: true },
    })
  })

  it.each([
    ['nothing picked', async () => {}, ['visit_address', 'time']],
    ['是 without a code', async (page: BookingPage) => void (page.form.is_surveyor = 1), ['code']],
  ])('%s: "请完善信息", the failed fields, nothing sent', async (_, change, failed) => {
    const { app, page } = await openBooking()
    // For the code case, place and time are filled first, so the missing code is the one thing
    // left to stop the submit.
    if (failed[0] === 'code') await fill(app, page)
    await change(page)
    await page.submit()
    expect(app.toasts).toEqual(['请完善信息'])
    expect(app.server.to(BOOK)).toHaveLength(0)
    // `submit` raises the loading indicator before it validates and does not call `hideLoading` on
    // this path, so the toast has to take the indicator's place.
    expect(app.feedback.state.loading).toBeNull()
    expect(page.rules.code[0].required).toBe(failed[0] === 'code')
  })

  it('a code typed, then 否: the rule lifts and the code still travels with is_surveyor 0', async () => {
    const { app, page } = await openBooking()
    app.server.reply(BOOK, { status: 1, msg: '预约成功' })
    await fill(app, page)
    page.form.is_surveyor = 1
    page.form.code = '200004'
    // Vue runs the page's watcher after the current tick. Without this wait, the change from 0 to
    // 1 and back to 0 would collapse into no change, the rule would never have become required,
    // and the check below would prove nothing.
    await settle()
    page.form.is_surveyor = 0
    await settle()
    expect(page.rules.code[0].required).toBe(false)
    await page.submit()
    expect(app.server.last(BOOK)!.data).toMatchObject({ is_surveyor: 0, code: '200004' })
  })

  it('success: the toast, and 1500 ms later the appointment list opens on top; a tap meanwhile sends nothing', async () => {
    const { app, page } = await openBooking()
    app.server.reply(BOOK, { status: 1, msg: '预约成功' })
    await fill(app, page)
    await page.submit()
    expect(app.toasts).toEqual(['预约成功'])
    expect(app.feedback.state.loading).toBeNull()
    // The lock stays held after a successful booking, so this tap returns at the first line of
    // `submit`, before any validation or indicator.
    await page.submit()
    // Stopping at 1499 ms and then adding 1 ms pins the delay to exactly 1500 ms from both sides.
    await vi.advanceTimersByTimeAsync(1499)
    expect(app.server.to(BOOK)).toHaveLength(1)
    expect(app.navigations.filter((n) => n.path === MY_APPOINTMENT_PAGE)).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(app.lastNavigation()).toMatchObject({ kind: 'navigateTo', path: MY_APPOINTMENT_PAGE, query: {} })
  })

  it('back from the list, the page shows its form as it was and may book again', async () => {
    const { app, page } = await openBooking()
    app.server.reply(BOOK, { status: 1, msg: '预约成功' })
    await fill(app, page)
    await page.submit()
    await vi.advanceTimersByTimeAsync(1500)
    // Going back must wait until the list is really open: the page notes the booking as done only
    // once the navigation has succeeded, and its show handler releases the lock only if that note
    // is set.
    await vi.waitFor(() => expect(app.route()).toBe(MY_APPOINTMENT_PAGE), PAGE_LOAD)
    await app.back()
    await settle()
    expect(app.route()).toBe(ROUTE)
    expect(page.form).toMatchObject({ visit_address: [PLAZA.address, PLAZA.name], time: '2026-06-02 10:30' })
    // Goes out only because showing the page again released the lock; otherwise the count would
    // stay at 1.
    await page.submit()
    expect(app.server.to(BOOK)).toHaveLength(2)
  })

  it('a second tap while the booking is out sends nothing', async () => {
    const { app, page } = await openBooking()
    app.server.reply(BOOK, pending)
    await fill(app, page)
    // Not awaited, since the reply never arrives and the test would hang. The `settle` that
    // follows lets this first submit pass validation and send its request before the second tap.
    void page.submit()
    await settle()
    await page.submit()
    expect(app.server.to(BOOK)).toHaveLength(1)
  })

  it.each([
    ['status 2', REFUSAL],
    ['status "2"', { ...REFUSAL, status: '2' }],
  ])('a refusal with %s: the popup with the explanation, no toast, the indicator gone, the form kept', async (_, reply) => {
    const { app, page } = await openBooking()
    app.server.reply(BOOK, reply)
    await fill(app, page)
    await page.submit()
    expect(page.popup).toBe(true)
    // The status is kept in the form it arrived in, number or text, although both count as the
    // same refusal.
    expect(page.result).toEqual({ status: reply.status, msg: REFUSAL.msg, data: REFUSAL.data })
    expect(app.toasts).toEqual([])
    expect(app.feedback.state.loading).toBeNull()
    expect(page.form.visit_address).toEqual([PLAZA.address, PLAZA.name])
    expect(app.navigations.filter((n) => n.path === MY_APPOINTMENT_PAGE)).toEqual([])

    // Contacts from the popup; closed by its icon only, then the customer may book again.
    page.openContacts()
    expect(page.popup2).toBe(true)
    page.closePopup()
    expect(page.popup).toBe(false)
    await page.submit()
    expect(app.server.to(BOOK)).toHaveLength(2)
  })

  // The first row toasts the server's message. Without `msg` there is nothing to show, and a
  // transport failure is rethrown before the page reaches its own toast.
  it.each([
    ['another failure', { status: 0, msg: '该时段已约满' }, ['该时段已约满']],
    ['a failure without msg', { status: 0 }, []],
    ['a transport failure', transportError, []],
  ])('%s: its msg as a toast (never "undefined"), the indicator gone, no popup, may send again', async (_, reply, toasts) => {
    const { app, page } = await openBooking()
    app.server.reply(BOOK, reply)
    await fill(app, page)
    await page.submit()
    expect(app.toasts).toEqual(toasts)
    expect(app.feedback.state.loading).toBeNull()
    expect(page.popup).toBe(false)
    await page.submit()
    expect(app.server.to(BOOK)).toHaveLength(2)
    // Runs past the full list delay: a failed booking yields no reply, so `submit` returns before
    // scheduling the move to the list.
    await vi.advanceTimersByTimeAsync(1500)
    expect(app.navigations.filter((n) => n.path === MY_APPOINTMENT_PAGE)).toEqual([])
  })

  it('a refusal with an empty contact list: 联系客服 shows the empty state', async () => {
    const { app, page } = await openBooking({}, (a) => a.server.reply(SERVICE, { status: 1, list: [] }))
    app.server.reply(BOOK, REFUSAL)
    await fill(app, page)
    await page.submit()
    page.openContacts()
    expect(page.popup2).toBe(true)
    expect(page.employee).toEqual([])
  })

  it.each([
    ['granted', {}, [{ number: '4008201688', direct: false }], []],
    ['not granted', { android: { 'android.permission.CALL_PHONE': -1 as const } }, [], ['未获取授权, 请打开拨打电话权限']],
  ])('a contact row, call permission %s: the call check alone decides', async (_, options, dialled, modals) => {
    const { app, page } = await openBooking(options)
    await page.makePhoneCall(CONTACTS[0])
    expect(app.dialled).toEqual(dialled)
    expect(app.modals.map((m) => m.content)).toEqual(modals)
  })
})
