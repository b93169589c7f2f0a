/*
 * Opens the list of a visit's orders with scripted replies and checks the request, the data kept
 * from the reply, the step to an order's details, and that coming back does not load again.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '@/test/test-app'
import type { Scripted } from '@/test/server-double'
import { ORDER_DETAILS_PAGE } from './index'

const ROUTE = '/packageB/pages/appointment-order-list/index'
const ORDERS = '/Mini/Reservation/orderList'
/**
 * The entries 'junk' and null stand for rows that are not records: of the three, just the first
 * may reach the page.
 */
const DATA = {
  order_no: 'YY154',
  user_name: '陈思远',
  list: [{ order_id: 30001, visit_time: '2026-12-27 14:00', goods: '西装', surveyor: '周建国' }, 'junk', null],
}

async function openOrders(reply: Scripted) {
  const app = createTestApp({ storage: { role: 'b', token: 'T' } })
  app.server.reply(ORDERS, reply)
  const page = await app.open(ROUTE, { id: '154' })
  return { app, page }
}

describe('orders of a visit', () => {
  it('sends the query, keeps the heading and the order rows, and opens an order by its id', async () => {
    const { app, page } = await openOrders({ status: 1, data: DATA })
    expect(app.server.last(ORDERS)!.data).toMatchObject({ id: '154' })
    expect(page.order).toEqual({ order_no: 'YY154', user_name: '陈思远', list: [DATA.list[0]] })
    await page.openOrder(page.order.list[0])
    // The row's numeric order_id 30001 arrives as the text '30001' under the name id.
    expect(app.lastNavigation()).toMatchObject({ path: ORDER_DETAILS_PAGE, query: { id: '30001' } })
  })

  // A visit without orders keeps its heading, while a failed reply and one without data both end
  // in the same blank order.
  it.each([
    ['a visit without orders', { status: 1, data: { order_no: 'YY112', user_name: '陈思远', list: [] } }, { order_no: 'YY112', user_name: '陈思远', list: [] }],
    ['a failed reply', { status: 0, msg: '预约单不存在' }, { order_no: '', user_name: '', list: [] }],
    ['a reply without data', { status: 1 }, { order_no: '', user_name: '', list: [] }],
  ])('%s', async (_, reply, order) => {
    const { page } = await openOrders(reply)
    expect(page.order).toEqual(order)
  })

  it('coming back from an order does not ask again', async () => {
    const { app, page } = await openOrders({ status: 1, data: DATA })
    // Any page on top will do: returning shows the list page again without running its load
    // handler, so the request count stays at one.
    await app.open('/pages/about-us/index')
    await app.back()
    expect(app.server.to(ORDERS)).toHaveLength(1)
    expect(page.order.list).toHaveLength(1)
  })
})
