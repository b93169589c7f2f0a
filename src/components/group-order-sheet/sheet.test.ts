/*
 * Opens both group-buy order sheets through the test application and checks the query each sends,
 * the numbers given to persons and orders, and the page that opens for a tapped order. A canned
 * reply is set on the test server before the page opens, because the page asks for its sheet while
 * opening. The remaining cases feed replies without a usable list and expect an empty sheet.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, settle } from '@/test/test-app'

const order = (id: number) => ({ time: '2026-12-27 10:00', goods_name: '西服', real_name: '周建国', code: '200002', order_id: id })
/**
 * Each list entry is an object whose key is the person's name and whose value is that person's
 * orders. Order ids run from 1 to 6 across the persons, so an id differs from the order's place
 * under its person.
 */
const SHEET = {
  order_sn: 'TG1',
  price: '3980.00',
  phone: '13800000001',
  list: [{ 林晓雨: [order(1), order(2)] }, { 陈思远: [order(3)] }, { 张三: [order(4), order(5), order(6)] }],
}

const CASES = [
  ['/packageB/pages/group-buy-order-list/index', '/Mini/Group/orderSurveyorList', { order_id: '705', id: '605' }, '/packageB/pages/order-details/index'],
  ['/packageC/pages/order-list/index', '/Mini/Group/orderList', { id: '31' }, '/packageC/pages/order-details/index'],
] as const

async function openSheet(route: (typeof CASES)[number][0], path: string, query: Record<string, string>, reply: Record<string, unknown>) {
  const app = createTestApp({ storage: { role: route.startsWith('/packageB') ? 'b' : 'c', token: 'T' } })
  app.server.reply(path, reply)
  const page = await app.open(route, query)
  await settle()
  return { app, page }
}

describe.each(CASES)('the group-buy order sheet at %s', (route, path, query, details) => {
  it('sends the query and numbers persons from 1, orders from 1 under each person', async () => {
    const { app, page } = await openSheet(route, path, query, { status: 1, data: SHEET })
    // `user_auth` is dropped before the comparison, since `toEqual` would fail on a key the
    // route's query does not have.
    const { user_auth: _t, ...sent } = app.server.last(path)!.data!
    expect(sent).toEqual(query)
    expect(page.persons.map((p) => [`${p.number} ${p.name}`, p.orders.map((o) => o.index)])).toEqual([
      ['1 林晓雨', [1, 2]],
      ['2 陈思远', [1]],
      ['3 张三', [1, 2, 3]],
    ])
    // The third person's second order has index 2 but `order_id` 5, so the expected query shows
    // that the id is passed on, as text.
    await page.openOrder(page.persons[2].orders[1].order_id)
    expect(app.navigations.at(-1)).toMatchObject({ path: details, query: { id: '5' } })
  })

  it.each([
    ['an empty list', { status: 1, data: { ...SHEET, list: [] } }, 'TG1'],
    ['a list that is not one', { status: 1, data: { ...SHEET, list: { a: 1 } } }, 'TG1'],
    ['no data', { status: 1 }, undefined],
    ['a failure', { status: 0, msg: '订单不存在' }, undefined],
  ])('%s: the header alone, no crash', async (_, reply, orderSn) => {
    const { page } = await openSheet(route, path, query, reply)
    expect(page.persons).toEqual([])
    expect(page.sheet.order_sn).toBe(orderSn)
  })
})

// Numbers follow the place in the raw list, skipped entries included: 'x' uses up 1 and null uses
// up 3, which leaves 2 and 4 for the two persons. The stray 7 among the orders is dropped.
it('entries that are not objects are skipped, orders that are not a list count as none', async () => {
  const reply = { status: 1, data: { list: ['x', { 林晓雨: 'none' }, null, { 陈思远: [order(3), 7] }] } }
  const { page } = await openSheet(CASES[0][0], CASES[0][1], CASES[0][2], reply)
  expect(page.persons.map((p) => [p.number, p.name, p.orders.length])).toEqual([
    [2, '林晓雨', 0],
    [4, '陈思远', 1],
  ])
})
