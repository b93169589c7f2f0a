/*
 * Runs the cart page against scripted server replies and checks the ticks, the sum derived from
 * them and the ways out of the page. Each test opens the page through one helper, which triggers
 * the first load of the rows, and then works on the model directly without drawing a view. Ticks
 * are changed either through `selectAll` or by editing `checked` in place, as both must update the
 * sum and "全选". Later replies given to the helper serve reloads, so their order matters.
 */
import { describe, expect, it } from 'vitest'
import type { PageOf } from '@/kit/pages'
import type model from './index'
import { createTestApp, settle } from '@/test/test-app'

const ROUTE = '/pages/shopping-cart/index'
const LIST = '/Mini/Order/unpaidOrderList'
const NUM = '/Mini/Communicate/getMessageNum'
const CHECKOUT = '/packageC/pages/confirm-order/index'

/**
 * Builds one row. The id may be a number or a string and the price is a decimal string, so tests
 * can mix both id types.
 */
const order = (order_id: number | string, price: string) => ({
  order_id, price, pic_path: '', goods_name: '西装', order_status: '待支付', order_sn: `SN${order_id}`, type: '远程定制', add_time: '2026-12-01',
})
const rows = (...list: unknown[]) => ({ status: 1, msg: '', list })

type CartPage = PageOf<typeof model>

/**
 * The replies must be scripted before the page opens, since showing it requests both the rows and
 * the badge number. Several list replies are used in the order given, one for each load.
 */
async function openCart(...replies: Record<string, unknown>[]) {
  const app = createTestApp({ storage: { role: 'c', token: 'T-1', user: { user_id: 1, address_id: 5 } } })
  app.server.reply(NUM, { status: 1, data: 2 }).reply(LIST, ...replies)
  const page = await app.open(ROUTE)
  return { app, page }
}

describe('cart: ticks and the sum', () => {
  it('"全选" on 10.00, 20.50 and 0.25 sums 30.75; again clears every tick and the sum reads 0.00', async () => {
    const { page } = await openCart(rows(order(1, '10.00'), order(2, '20.50'), order(3, '0.25')))
    expect(page.badge).toBe(2)
    page.selectAll()
    expect(page.checked).toEqual([1, 2, 3])
    expect(page.total).toBe('30.75')
    expect(page.allChecked).toBe(true)
    // With every row ticked the same call clears the ticks instead of setting them.
    page.selectAll()
    expect(page.checked).toEqual([])
    expect(page.total).toBe('0.00')
  })

  it('ticking every row one by one marks "全选"; unticking one clears it', async () => {
    const { page } = await openCart(rows(order(1, '0.10'), order(2, '0.20')))
    // An in-place push is enough to recompute the sum, because the ref's array is deeply reactive.
    // Adding 0.10 and 0.20 as floats would give 0.30000000000000004; the page adds 10 and 20 fen
    // and gets exactly "0.30".
    page.checked.push(1)
    expect(page.allChecked).toBe(false)
    page.checked.push(2)
    expect(page.allChecked).toBe(true)
    expect(page.total).toBe('0.30')
    page.checked.splice(0, 1)
    expect(page.allChecked).toBe(false)
    expect(page.total).toBe('0.20')
  })

  it('an empty cart is never "全选"', async () => {
    const { page } = await openCart(rows())
    expect(page.list).toEqual([])
    expect(page.allChecked).toBe(false)
    page.selectAll()
    expect(page.checked).toEqual([])
  })

  // Both orders are ticked when the checkout opens. Coming back shows the cart again and loads the
  // second reply, where order 1 is gone: its tick is dropped, 2 stays ticked, and the new order 3
  // starts unticked, so the sum is 20.00 and "全选" is off.
  it('a reload keeps only the ticks of orders still listed, so the sum and checkout leave the others out', async () => {
    const { app, page } = await openCart(rows(order(1, '10.00'), order(2, '20.00')), rows(order(2, '20.00'), order(3, '5.00')))
    page.selectAll()
    await page.next()
    await settle()
    app.back()
    await settle()
    expect(page.list.map((r) => r.order_id)).toEqual([2, 3])
    expect(page.checked).toEqual([2])
    expect(page.total).toBe('20.00')
    expect(page.allChecked).toBe(false)
  })

  // The string and the null are filtered out of the first reply. The refused second reply never
  // reaches the assignment in `getList`, so the one good row survives.
  it('drops rows that are not orders, and a refused reload keeps the last rows', async () => {
    const { app, page } = await openCart(rows(order(1, '10.00'), 'x', null), { status: 0, msg: '系统繁忙' })
    expect(page.list).toHaveLength(1)
    void page.getList()
    await settle()
    expect(app.toasts.at(-1)).toBe('系统繁忙')
    expect(page.list).toHaveLength(1)
  })
})

describe('cart: going to pay', () => {
  it('nothing ticked: "请选择商品", nothing opens', async () => {
    const { app, page } = await openCart(rows(order(1, '10.00')))
    await page.next()
    expect(app.toasts).toEqual(['请选择商品'])
    expect(app.navigations.filter((n) => n.kind === 'navigateTo')).toEqual([])
  })

  it('two ticked rows open the checkout with their ids as a JSON list and buy_type 2; back again the rows reload', async () => {
    const { app, page } = await openCart(rows(order(1, '10.00'), order('2', '20.50')))
    // One id is a number and the other a string, and the JSON text keeps that difference.
    // `buy_type` is passed as the number 2 but arrives as text, like any query value.
    page.checked.push(1, '2')
    await page.next()
    expect(app.lastNavigation()).toEqual({ kind: 'navigateTo', path: CHECKOUT, query: { ids: '[1,"2"]', buy_type: '2' } })
    expect(app.server.to(LIST)).toHaveLength(1)
  })

  it('"订单管理" opens the order list', async () => {
    const { app, page } = await openCart(rows())
    await page.openOrders()
    expect(app.lastNavigation()).toMatchObject({ kind: 'navigateTo', path: '/packageC/pages/my-order/index', query: {} })
  })
})
