/*
 * Covers booking a visit and binding a surveyor to a customer on the stub. Most booking cases
 * start from the valid body `BOOKING`, change a field or two and compare the reservation rows in
 * the store with those before the request. The binding cases read their result back through
 * `getSurveyor`. One case sends no request and checks that the seeded rows are varied enough.
 */
import { describe, expect, it } from 'vitest'
import { useTestStub } from '../test-stub'
import { reservations, STATUS_VALUES } from '../records'

const served = useTestStub()
const call = served.call
const tokenOf = (userId: number) => served.stub.store.login(userId)

/**
 * Valid except for the login, which each case adds. `address` is longitude first, then latitude,
 * and the two parts of `visit_address` are joined without a separator.
 */
const BOOKING = {
  visit_address: ['上海市静安区南京西路1266号', '恒隆广场'],
  time: '2026-12-30 10:30',
  is_surveyor: 0,
  code: '',
  address: [121.45089, 31.22775],
}

describe('booking on the stub', () => {
  it('adds a row at status 0 with the place joined and the position kept', async () => {
    const before = reservations(served.stub.store).length
    const reply = await call('/Mini/Reservation/reservation', { ...BOOKING, user_auth: tokenOf(1) })
    expect(reply.status).toBe(1)
    const rows = reservations(served.stub.store)
    expect(rows).toHaveLength(before + 1)
    expect(rows.at(-1)).toMatchObject({
      user_id: 1,
      status: 0,
      surveyor_id: null,
      visit_address: '上海市静安区南京西路1266号恒隆广场',
      visit_time: '2026-12-30 10:30',
      lng: 121.45089,
      lat: 31.22775,
    })
    // A Set drops duplicates, so equal sizes mean the new row's id collides with no seeded one.
    expect(new Set(rows.map((r) => r.id)).size).toBe(rows.length)
  })

  // The expected message shows which check refused. Code 100003 exists but belongs to a customer,
  // so it gets the same answer as an unknown one, and `is_surveyor` counts as a number or as a
  // string.
  it.each([
    ['no place', { visit_address: [] }, '请选择上门地址'],
    ['no time', { time: '' }, '请选择上门时间'],
    ['no position', { address: [] }, '上门地址的位置无效'],
    ['an unknown surveyor', { is_surveyor: 1, code: '999999' }, '未找到该身份识别码的量体师'],
    ['a customer code as the surveyor', { is_surveyor: '1', code: '100003' }, '未找到该身份识别码的量体师'],
  ])('refuses %s and adds nothing', async (_, change, msg) => {
    const before = reservations(served.stub.store).length
    expect(await call('/Mini/Reservation/reservation', { ...BOOKING, ...change, user_auth: tokenOf(1) })).toMatchObject({ status: 0, msg })
    // The reply alone would not reveal a row that was added before the refusal.
    expect(reservations(served.stub.store)).toHaveLength(before)
  })

  it('a code typed and then 否 books for any surveyor', async () => {
    // `is_surveyor` stays 0 here, so the unknown code is ignored instead of refused, and the row
    // keeps no named code.
    const reply = await call('/Mini/Reservation/reservation', { ...BOOKING, code: '999999', user_auth: tokenOf(1) })
    expect(reply.status).toBe(1)
    expect(reservations(served.stub.store).at(-1)!.named_code).toBe('')
  })

  it('asks for a login', async () => {
    // `BOOKING` carries no `user_auth`; -2 sets a missing login apart from an ordinary refusal
    // with 0.
    expect(await call('/Mini/Reservation/reservation', BOOKING)).toMatchObject({ status: -2 })
  })

  it('seeds rows of both roles at every status, an after-sales visit, a used-up change count and every progress depth', () => {
    const rows = reservations(served.stub.store)
    const statuses = Object.keys(STATUS_VALUES).map(Number)
    // Equality of the sets works both ways: no known status is missing from the rows of user 1,
    // and none is unknown.
    expect(new Set(rows.filter((r) => r.user_id === 1).map((r) => r.status))).toEqual(new Set(statuses))
    expect(new Set(rows.filter((r) => r.surveyor_id === 4).map((r) => r.status))).toEqual(new Set([1, 2, 4, 6, 8]))
    expect(rows.some((r) => r.type === 4)).toBe(true)
    expect(rows.some((r) => r.num === 3)).toBe(true)
    // Counts how many progress times are set: a row with just an accepting and a setting-out time
    // has depth 2. The count does not show which ones they are.
    const depth = (r: (typeof rows)[number]) =>
      [r.receiving_orders_time, r.set_out_time, r.reach_time, r.visit_confirm_time, r.handle_time].filter(Boolean).length
    expect(new Set(rows.map(depth))).toEqual(new Set([0, 1, 2, 3, 4, 5]))
  })
})

describe('binding and unbinding on the stub', () => {
  it('binds by a surveyor code, shows the card with the work photo, unbinds, then has none', async () => {
    const token = tokenOf(3)
    // With no surveyor bound, `data` is an empty string, not null or an empty object.
    expect((await call('/Mini/Users/getSurveyor', { user_auth: token })).data).toBe('')
    expect(await call('/Mini/Users/updateSurveyor', { code: '200002', user_auth: token })).toMatchObject({ status: 1, msg: '绑定成功' })
    const card = (await call('/Mini/Users/getSurveyor', { user_auth: token })).data
    expect(card).toMatchObject({ user_id: 2, real_name: '周建国', mobile: '13900000002' })
    expect(card.work_photos).toBe(`${served.stub.origin}/static-seed/content/work-photo-2.svg`)
    expect(await call('/Mini/Users/UnbindingSurveyor', { user_auth: token })).toMatchObject({ status: 1, msg: '解绑成功' })
    expect((await call('/Mini/Users/getSurveyor', { user_auth: token })).data).toBe('')
    expect(await call('/Mini/Users/UnbindingSurveyor', { user_auth: token })).toMatchObject({ status: 0, msg: '您还未绑定量体师' })
  })

  // An unknown code, a customer's code and an empty one; `%j` prints the empty code as quotes in
  // the title.
  it.each([['999999'], ['100003'], ['']])('refuses the code %j and keeps the binding', async (code) => {
    const token = tokenOf(1)
    expect(await call('/Mini/Users/updateSurveyor', { code, user_auth: token })).toMatchObject({ status: 0 })
    // User 1 starts with surveyor 4 bound, so finding 4 again shows that the refusal changed
    // nothing.
    expect((await call('/Mini/Users/getSurveyor', { user_auth: token })).data).toMatchObject({ user_id: 4 })
  })

  it('binding another surveyor replaces the one bound before', async () => {
    const token = tokenOf(1)
    await call('/Mini/Users/updateSurveyor', { code: '200002', user_auth: token })
    expect((await call('/Mini/Users/getSurveyor', { user_auth: token })).data).toMatchObject({ user_id: 2 })
  })

  it('gives the binding page a full background address', async () => {
    expect((await call('/Mini/Index/getBindBg')).pic).toBe(`${served.stub.origin}/static-seed/content/bind-bg.svg`)
  })
})
