/*
 * Follows appointments mainly from the surveyor's side: finding an open one, grabbing it, and
 * taking it through codes, orders and feedback to the customer's evaluation. Calls go through the
 * stub's endpoints, and where a step should change or spare a visit, `row` reads the stored record
 * to confirm it. Steps within a test depend on the status left by the one before. Each test needs
 * the seeded store afresh: visit 120 is grabbed in two tests, although a second grab of a taken
 * visit is refused.
 */
import { describe, expect, it } from 'vitest'
import { useTestStub } from '../test-stub'
import { reservations } from '../records'

const served = useTestStub()
/**
 * Taken off `served` at load time, so it has to work without its receiver; `served.stub` is read
 * only inside the helpers, once a test runs.
 */
const call = served.call
const as = (userId: number) => ({ user_auth: served.stub.store.login(userId) })
/**
 * Looks the record up again at each use, so a check sees the state after the latest call. An
 * unknown id gives undefined despite the `!`.
 */
const row = (id: number) => reservations(served.stub.store).find((r) => r.id === id)!
/**
 * Longitude first, then latitude.
 */
const SHANGHAI_CENTRE = [121.4737, 31.2304]
/**
 * The empty values and the distance of 0 restrict nothing: with them the list yields all 25 open
 * appointments. Tests spread their own fields after these to replace them.
 */
const grabFilter = { keyword: '', city: null, distance: 0, start: '', end: '', page: 1, size: 10, address: SHANGHAI_CENTRE }
const ids = (reply: Record<string, any>) => (reply.list as Array<{ id: number }>).map((r) => r.id)
/** The least order the order entry saves for `customer` at the visit `id`. */
const orderAt = (id: number, customer: number) => ({
  basic: { num: 1, money: '2680.00', goods_id: 1, goods_name: '西装', position_type: '1', reservation_id: id },
  user: { user_id: customer, real_name: '陈思远', goods_size: 1 },
  technology: { is_urgent: 0, data: [] },
})

describe('the grab list on the stub', () => {
  it('pages the 25 open appointments of three cities, nearest first, with the count of new ones', async () => {
    const pages = []
    for (const page of [1, 2, 3, 4]) pages.push(await call('/Mini/Reservation/getSeizeOrdersList', { ...grabFilter, page, ...as(2) }))
    // 25 rows at ten a page make 10, 10 and 5; page 4 is empty and does not repeat the last rows.
    expect(pages.map((p) => p.list.length)).toEqual([10, 10, 5, 0])
    const all = pages.flatMap((p) => p.list)
    expect(new Set(all.map((r) => r.city_id))).toEqual(new Set([310100, 330100, 110100]))
    // Compares the distances of all pages joined, so an order that breaks between two pages fails
    // too. The comparator is needed because a plain `sort` compares as text and would put 10
    // before 9.
    expect(all.map((r) => r.distance)).toEqual([...all.map((r) => r.distance)].sort((a, b) => a - b))
    expect(all[0]).toMatchObject({ status_value: '待接单', custom_name: expect.any(String), custom_phone: expect.stringMatching(/^1\d{10}$/) })
    // The start code is what `setStarCode` later asks for, so the open list must not reveal it.
    expect(all[0]).not.toHaveProperty('start_code')
    expect(pages[0].count).toBeGreaterThan(0)
  })

  // Each case gives a filter, a condition every returned row must meet, and the exact count, or
  // undefined where only the condition is checked.
  it.each([
    ['a city', { city: 330100 }, (r: { city_id: number }) => r.city_id === 330100, 9],
    ['a distance', { distance: 5 }, (r: { distance: number }) => r.distance <= 5, undefined],
    ['a day range', { start: '2026-12-29 00:00:00', end: '2026-12-29 23:59:59' }, (r: { visit_time: string }) => r.visit_time.startsWith('2026-12-29'), undefined],
    ['a keyword', { keyword: '淮海' }, (r: { visit_address: string }) => r.visit_address.includes('淮海'), 1],
  ])('filters by %s', async (_, filter, holds, count) => {
    // A size of 50 puts all possible matches, at most 25, on one page, so the counts are totals.
    const reply = await call('/Mini/Reservation/getSeizeOrdersList', { ...grabFilter, size: 50, ...filter, ...as(2) })
    expect(reply.list.length).toBeGreaterThan(0)
    expect(reply.list.every(holds as (r: unknown) => boolean)).toBe(true)
    if (count !== undefined) expect(reply.list).toHaveLength(count)
  })

  it('refuses a customer and a missing position', async () => {
    expect(await call('/Mini/Reservation/getSeizeOrdersList', { ...grabFilter, ...as(1) })).toMatchObject({ status: 0 })
    expect(await call('/Mini/Reservation/getSeizeOrdersList', { ...grabFilter, address: [], ...as(2) })).toMatchObject({ status: 0 })
  })

  it('a grab takes the appointment once; the map detail shows it while open', async () => {
    // Has to come before the grab: once the visit is taken, the same call by surveyor 4 is
    // refused, as the end of this test shows.
    expect((await call('/Mini/Reservation/detail', { id: 120, ...as(2) })).list).toMatchObject({ id: 120, user: { real_name: '陈思远' } })
    expect(await call('/Mini/Reservation/ReceivingOrders', { id: 120, ...as(2) })).toMatchObject({ status: 1 })
    expect(row(120)).toMatchObject({ status: 1, surveyor_id: 2, receiving_orders_time: expect.stringMatching(/^\d{4}-/), start_code: '1201' })
    await call('/Mini/Reservation/ReceivingOrders', { id: 101, ...as(2) })
    // The codes follow from the id: visit 101 gets 1011 to start and 1019 to end, as visit 120
    // gets 1201 above.
    expect(row(101)).toMatchObject({ start_code: '1011', end_code: '1019' })
    expect(await call('/Mini/Reservation/ReceivingOrders', { id: 120, ...as(4) })).toMatchObject({ status: 0, msg: '该预约单已被接单' })
    expect(await call('/Mini/Reservation/detail', { id: 120, ...as(4) })).toMatchObject({ status: 0 })
  })
})

describe('the work list on the stub', () => {
  // Keeps the ids in the order of the reply, so the comparisons below also fix the sorting, which
  // runs from the highest id down.
  const listed = async (status: number, extra: object = {}) =>
    ids(await call('/Mini/Reservation/list', { page: 1, status, order_no: null, address: SHANGHAI_CENTRE, ...extra, ...as(2) }))

  it('lists the surveyor\'s own rows of each tab, with distance and the customer', async () => {
    expect(await listed(1)).toEqual([150])
    expect(await listed(2)).toEqual([153, 152, 151, 105])
    expect(await listed(4)).toEqual([154, 112])
    expect(await listed(7)).toEqual([155, 108])
    expect(await listed(8)).toEqual([156])
    // Part of an order number is enough: 0151 leaves one of the four visits in this tab.
    expect(await listed(2, { order_no: '0151' })).toEqual([151])
    const [first] = (await call('/Mini/Reservation/list', { page: 1, status: 1, order_no: null, address: SHANGHAI_CENTRE, ...as(2) })).list
    expect(first).toMatchObject({ custom_name: '陈思远', distance: expect.any(Number), status_value: '待上门' })
  })

  it('moves a visit along: set out, start code (a wrong one refused), end code', async () => {
    expect(await call('/Mini/Reservation/updateStatus', { id: 150, ...as(2) })).toMatchObject({ status: 1 })
    expect(row(150).status).toBe(2)
    // Setting out works only once; the first call has already moved the visit from 1 to 2.
    expect(await call('/Mini/Reservation/updateStatus', { id: 150, ...as(2) })).toMatchObject({ status: 0 })
    expect(await call('/Mini/Reservation/setStarCode', { id: 150, code: '0000', ...as(2) })).toMatchObject({ status: 0, msg: '服务码错误' })
    // A wrong code must leave the visit unstarted. The start shows in `service`, which goes from 0
    // to 1, while `status` stays 2.
    expect(row(150).service).toBe(0)
    expect(await call('/Mini/Reservation/setStarCode', { id: 150, code: '1501', ...as(2) })).toMatchObject({ status: 1 })
    expect(row(150).service).toBe(1)
    // 1501 is the start code of visit 150; visit 154 ends only with its own code, 1549.
    expect(await call('/Mini/Reservation/setEndCode', { id: 154, code: '1501', ...as(2) })).toMatchObject({ status: 0 })
    expect(await call('/Mini/Reservation/setEndCode', { id: 154, code: '1549', ...as(2) })).toMatchObject({ status: 1 })
    // Ended, the visit stays 完成上门 for the feedback of both sides; its last progress step is reached.
    expect(row(154)).toMatchObject({ status: 4, handle_time: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/) })
    // The status is 4 before and after the visit ends, so this refusal cannot rest on the status
    // alone.
    expect(await call('/Mini/Reservation/setEndCode', { id: 154, code: '1549', ...as(2) })).toMatchObject({ status: 0 })
  })

  it('carries a visit from the grab to the customer\'s evaluation, an order saved bringing it to 完成上门', async () => {
    // Each step holds the path, the body and the user who sends it. Surveyor 2 does the work;
    // customer 3 gives the second feedback and the evaluation.
    const steps: Array<[string, Record<string, unknown>, number]> = [
      ['/Mini/Reservation/ReceivingOrders', { id: 120 }, 2],
      ['/Mini/Reservation/updateStatus', { id: 120 }, 2],
      ['/Mini/Reservation/setStarCode', { id: 120, code: '1201' }, 2],
      ['/Mini/Order/addOrder', orderAt(120, 3), 2],
      ['/Mini/Reservation/setEndCode', { id: 120, code: '1209' }, 2],
      ['/Mini/Reservation/applyFeedback', { id: 120, is_deal: 1 }, 2],
      ['/Mini/Reservation/applyFeedback', { id: 120, is_deal: 1 }, 3],
      ['/Mini/Reservation/applyEvaluate', { id: 120, introduce: 1, badge: 1, attitude: 1, collection: 1, speciality: 1, evaluate: 3 }, 3],
    ]
    const statuses = []
    for (const [path, body, by] of steps) {
      // The path is passed as the message, so a failure names the step it happened at.
      expect(await call(path, { ...body, ...as(by) }), path).toMatchObject({ status: 1 })
      statuses.push(row(120).status)
    }
    // Setting out gives 2 and the start code keeps it; the saved order brings 4. Ending the visit
    // and the surveyor's feedback leave it at 4, the customer's feedback makes it 6, and the
    // evaluation 7.
    expect(statuses).toEqual([1, 2, 2, 4, 4, 4, 6, 7])
  })

  it.each([
    ['before the start code', 151, 2, 2],
    ['at another surveyor\'s visit', 152, 4, 2],
    ['at a visit already finished', 155, 2, 7],
  ])('an order saved %s leaves the visit as it was', async (_, id, by, status) => {
    // The order itself is accepted in all three cases; only the visit's status must not move.
    expect(await call('/Mini/Order/addOrder', { ...orderAt(id, 3), ...as(by) })).toMatchObject({ status: 1 })
    expect(row(id).status).toBe(status)
  })

  it('refuses another surveyor\'s visit', async () => {
    expect(await call('/Mini/Reservation/updateStatus', { id: 150, ...as(4) })).toMatchObject({ status: 0 })
    expect(await call('/Mini/Reservation/orderList', { id: 154, ...as(4) })).toMatchObject({ status: 0 })
  })

  // Empty codes are passed over as long as a known one remains: 200004 with two blanks is
  // accepted, blanks alone are not. The last column is the expected reply status.
  it.each([
    ['three codes, the middle one empty', { time: '2026-12-30 10:00', visit_address: '上海', code: ['200004', '', ''] }, 1],
    ['no time', { time: '', visit_address: '上海', code: ['200004'] }, 0],
    ['only empty codes', { time: '2026-12-30 10:00', visit_address: '上海', code: ['', ''] }, 0],
    ['an unknown code', { time: '2026-12-30 10:00', visit_address: '上海', code: ['999999'] }, 0],
  ])('a support request with %s', async (_, body, status) => {
    expect(await call('/Mini/Group/applySupport', { id: 151, ...body, ...as(2) })).toMatchObject({ status })
  })

  it('a group-buy order from a visit under way, never from an after-sales visit', async () => {
    // Visits 153 and 151 are both in tab 2, so the status cannot be what tells them apart.
    expect(await call('/Mini/Reservation/setGroupOrder', { id: 153, ...as(2) })).toMatchObject({ status: 0 })
    expect(await call('/Mini/Reservation/setGroupOrder', { id: 151, ...as(2) })).toMatchObject({ status: 1 })
  })

  it('the orders of a visit, and a visit without any', async () => {
    const withOrders = (await call('/Mini/Reservation/orderList', { id: 154, ...as(2) })).data
    expect(withOrders).toMatchObject({ order_no: row(154).order_no, user_name: '陈思远' })
    // An exact match: these two orders, in this order, with no further fields. The times are read
    // from the stored visit, so they hold whatever day the seed gives it.
    expect(withOrders.list).toEqual([
      { order_id: 30001, visit_time: row(154).visit_time, goods: '西装', surveyor: '周建国' },
      { order_id: 30002, visit_time: row(154).visit_time, goods: '衬衫', surveyor: '周建国' },
    ])
    // A visit of one's own without orders answers an empty list, unlike another surveyor's visit,
    // which is refused.
    expect((await call('/Mini/Reservation/orderList', { id: 112, ...as(2) })).data.list).toEqual([])
  })
})
