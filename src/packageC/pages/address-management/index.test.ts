/*
 * Tests the address list against a scripted server. The first group covers paging, a refused page
 * and the default mark. The second covers a tap on an address, whose effect depends on the page
 * below: a checkout receives the address, while from elsewhere the form opens. Replies given for
 * one endpoint are used up in order, one per request, so their sequence tells the story of each
 * test.
 */
import { describe, expect, it } from 'vitest'
import type { PageOf } from '@/kit/pages'
import type model from './index'
import { createTestApp, settle } from '@/test/test-app'

const ROUTE = '/packageC/pages/address-management/index'
const FORM = '/packageC/pages/new-address/index'
const LIST = '/Mini/Users/getAddressList'

/**
 * `fields` is spread last, so a test can override any of the defaults, as the one for `default`
 * does.
 */
const address = (address_id: number, fields: Record<string, unknown> = {}) => ({
  address_id, consignee: `收件人${address_id}`, mobile: '13800000001', address: `地址${address_id}`, default: 0, province: 1, city: 11, district: 111, region: '北京市北京市东城区', ...fields,
})
const rows = (...list: object[]) => ({ status: 1, msg: '', list })

type ListPage = PageOf<typeof model>

/**
 * Sets up what the tests share; each adds its own list replies before opening the page.
 */
function app() {
  const a = createTestApp({ storage: { role: 'c', token: 'T-1', user: { user_id: 1, address_id: 5 } } })
  a.server.reply('/Mini/Communal/regionList', { status: 1, result: [] }).reply('/Mini/Users/getAddress', { status: 1, data: address(1) })
  return a
}

describe('address list: loading', () => {
  it('loads page by page at the bottom until an empty page, and from page 1 again each time it shows', async () => {
    const a = app()
    // Pages 1 and 2 hold rows, the empty page 3 ends the paging, and the fourth reply serves the
    // reload after coming back.
    a.server.reply(LIST, rows(address(1), address(2)), rows(address(3)), rows(), rows(address(1)))
    const page = await a.open(ROUTE)
    a.reachBottom()
    await settle()
    a.reachBottom()
    await settle()
    a.reachBottom()
    await settle()
    // The third bottom reach sends nothing, because the empty page 3 has already ended the list.
    expect(a.server.to(LIST).map((r) => r.data?.page)).toEqual([1, 2, 3])
    expect(page.list.map((r) => r.address_id)).toEqual([1, 2, 3])
    expect(page.noMoreData).toBe(true)
    // Leaving for the form and coming back makes the list show again, which must reload it from
    // page 1.
    await page.addAddress()
    await settle()
    a.back()
    await settle()
    expect(a.server.last(LIST)?.data?.page).toBe(1)
    // The reloaded rows replace the old ones; appended, they would read 1, 2, 3, 1.
    expect(page.list.map((r) => r.address_id)).toEqual([1])
  })

  it('a refused page while paging is asked for again at the next bottom reach', async () => {
    const a = app()
    a.server.reply(LIST, rows(address(1)), { status: 0, msg: '服务繁忙' }, rows(address(2)), rows())
    const page = await a.open(ROUTE)
    a.reachBottom()
    await settle()
    // The refusal shows its message but neither drops the loaded row nor ends the paging.
    expect([a.toasts, page.list.length, page.noMoreData]).toEqual([['服务繁忙'], 1, false])
    a.reachBottom()
    await settle()
    // Page 2 appears twice: the refused request did not move the page number on.
    expect(a.server.to(LIST).map((r) => r.data?.page)).toEqual([1, 2, 2])
    expect(page.list.map((r) => r.address_id)).toEqual([1, 2])
  })

  // The string '0' is the telling case, since it is truthy in JavaScript yet must not count as a
  // default.
  it.each([
    [1, true],
    ['0', false],
    [0, false],
  ])('a default of %j shows "(默认)": %s', async (value, shown) => {
    const a = app()
    a.server.reply(LIST, rows(address(1, { default: value })), rows())
    const page = await a.open(ROUTE)
    expect(page.isDefault(page.list[0])).toBe(shown)
  })
})

describe('address list: a tap on an address', () => {
  it('opened from elsewhere, it opens the address in the form', async () => {
    const a = app()
    a.server.reply(LIST, rows(address(7)), rows())
    // Puts a page that is no checkout below the list.
    await a.open('/pages/webview/index')
    const page = await a.open(ROUTE)
    await page.jump(page.list[0])
    // The row's id is the number 7, but it arrives in the query as text.
    expect(a.lastNavigation()).toEqual({ kind: 'navigateTo', path: FORM, query: { id: '7' } })
  })

  it.each(['/packageC/pages/confirm-order/index', '/packageC/pages/confirm-standard-order/index'] as const)(
    'opened from %s, it hands the address to the checkout and goes back; no form opens',
    async (checkoutRoute) => {
      const a = app()
      a.server
        .reply('/Mini/Order/isCouponUse', { status: 1 })
        .reply('/Mini/Order/isCouponDeduction', { status: 1, data: { coupon_id: null, price: '0.00' } })
        .reply('/Mini/Order/paymentOrder', { status: 1, list: [], address: { consignee: '默认', mobile: '1', address: '默认地址' }, cart_id: 'C' })
        .reply('/Mini/Bank/getList', { status: 1, data: [] })
        .reply(LIST, rows(address(7)), rows())
      // The checkout is opened first and opens the list itself, so that it lies directly below
      // when the address is tapped.
      const checkout = await a.open(checkoutRoute, { ids: '[1]', buy_type: '1' })
      await checkout.openAddressList()
      await settle()
      // The list was opened by the checkout and not by the test, so its model is taken from the
      // top of the page stack.
      const page = a.top()!.vm as ListPage
      await page.jump(page.list[0])
      await settle()
      expect(a.route()).toBe(checkoutRoute)
      // The whole record must arrive, not just its id, and it replaces the default address of the
      // payment reply.
      expect(checkout.address).toEqual(address(7))
      expect(checkout.form.address_id).toBe(7)
      expect(a.navigations.map((n) => n.path)).not.toContain(FORM)
    },
  )
})
