/*
 * Runs the product details page model against a scripted server, without drawing the view.
 * `openDetails` scripts the detail, parameter, price and order replies, opens the page with
 * product id 501 and hands back the test app and the model. Tests tap choices through
 * `onSkuChange`, call `submit`, then read the requests, toasts and navigations the app recorded. A
 * test that needs another outcome scripts that path again after opening, so the page load itself
 * keeps its normal replies.
 */
import { beforeEach, afterEach, describe, expect, it, vi } from 'vitest'
import type { PageOf } from '@/kit/pages'
import type model from './index'
import { createTestApp, settle } from '@/test/test-app'
import { pending, transportError } from '@/test/server-double'

const ROUTE = '/packageC/pages/standard-products-details/index'
const DETAIL = '/Mini/Goods/getDetail'
const SPEC = '/Mini/Goods/getGoodsSpec'
const PRICE = '/Mini/Goods/setPrice'
const PAY = '/Mini/Order/pay'
const CHECKOUT = '/packageC/pages/confirm-standard-order/index'

const twoGroups = [
  { name: '颜色', item: [{ id: 11, item: '藏青' }, { id: 12, item: '酒红' }] },
  { name: '宽度', item: [{ id: 21, item: '6cm' }, { id: 22, item: '8cm' }] },
]
/**
 * The last entry of `list` is a string on purpose: the swiper must end up with the two picture
 * paths and skip it.
 */
const detail = (sku: unknown[] = twoGroups) => ({
  status: 1,
  data: { name: '真丝领带', member_price: '179.10', price: '199.00', brief: '桑蚕丝', sales: 12, context: '<p>说明</p>', sku },
  list: [{ pic_path: 'https://cdn.example/a.png' }, { pic_path: 'https://cdn.example/b.png' }, 'not a row'],
})

type DetailsPage = PageOf<typeof model>

/**
 * Leaving `sku` out passes undefined on, so `detail` falls back to `twoGroups`; an explicit empty
 * list stays empty and gives a product without choices.
 */
async function openDetails(sku?: unknown[]) {
  const app = createTestApp({ storage: { role: 'c', token: 'T', user: { user_id: 7 } } })
  app.server
    .reply(DETAIL, detail(sku))
    .reply(SPEC, { status: 1, list: [{ name: '材质', list: ['桑蚕丝'] }] })
    .reply(PRICE, { status: 1, data: { item_id: 9001 } })
    .reply(PAY, { status: 1, msg: '下单成功', data: 30001 })
  const vm = await app.open(ROUTE, { id: '501' })
  return { app, vm }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('product details: loading and choosing', () => {
  it('asks for the product and its parameters with the query, and starts with nothing chosen', async () => {
    const { app, vm } = await openDetails()
    expect(app.server.paths()).toEqual([DETAIL, SPEC])
    expect(app.server.last(DETAIL)!.data).toMatchObject({ id: '501' })
    expect(app.server.last(SPEC)!.data).toMatchObject({ id: '501' })
    expect(vm.swiper).toEqual(['https://cdn.example/a.png', 'https://cdn.example/b.png'])
    // The scripted choices carry no `checked` field. The page adds it on load, so two groups of
    // two give four false marks.
    expect(vm.skus.flatMap((g) => g.item.map((c) => c.checked))).toEqual([false, false, false, false])
    expect(vm.specifications).toEqual([{ name: '材质', list: ['桑蚕丝'] }])
    expect(vm.form).toEqual({ goods_id: '501', num: 1, item_id: null })
  })

  it('a tap moves the mark within its group; a second tap on it keeps it', async () => {
    const { vm } = await openDetails()
    const marks = () => vm.skus.map((g) => g.item.map((c) => c.checked))
    vm.onSkuChange(0, 0)
    vm.onSkuChange(0, 1)
    vm.onSkuChange(1, 0)
    // The handler sets the mark instead of toggling it, so repeating the tap leaves the first
    // choice of group 1 marked.
    vm.onSkuChange(1, 0)
    expect(marks()).toEqual([[false, true], [true, false]])
  })
})

describe('product details: buying', () => {
  it('asks for a choice in every group before anything is sent', async () => {
    const { app, vm } = await openDetails()
    // One chosen id against two groups: 1 differs from 2, so `submit` stops before the price
    // request.
    vm.onSkuChange(1, 1)
    await vm.submit()
    expect(app.toasts).toEqual(['请选择规格'])
    expect(app.server.to(PRICE)).toHaveLength(0)
  })

  // Picks are pairs of group and choice positions: [0, 1] is id 12 and [1, 0] is id 21. Without
  // groups, zero chosen ids match zero groups, so the order goes ahead with an empty list.
  it.each([
    ['two groups: one id per group, in group order', twoGroups, [[0, 1], [1, 0]], [12, 21]],
    ['no group: an empty list', [], [], []],
  ])('%s', async (_, sku, picks, expected) => {
    const { app, vm } = await openDetails(sku)
    // Picked in the reverse order: the ids still follow the groups.
    for (const [g, c] of [...picks].reverse()) vm.onSkuChange(g, c)
    vm.form.num = 3
    await vm.submit()
    await settle()
    expect(app.server.last(PRICE)!.data).toMatchObject({ id: '501', spec_item_id: expected })
    // 9001 comes from the price reply, so this also proves that the order is sent after the price
    // and carries its item.
    expect(app.server.last(PAY)!.data).toMatchObject({ goods_id: '501', num: 3, item_id: 9001 })
    expect(app.toasts).toEqual(['下单成功'])
    expect(app.lastNavigation()).toEqual({
      kind: 'navigateTo',
      path: CHECKOUT,
      query: { ids: '[30001]', buy_type: '1', order_id: '30001' },
    })
  })

  // The last column is the number of order requests after the first attempt: 0 when the price
  // fails, because `pay` is never reached, and 1 when the order itself fails.
  it.each([
    ['the price', PRICE, { status: 0, msg: '该规格已售罄' }, 0],
    ['the price', PRICE, transportError, 0],
    ['the order', PAY, { status: 0, msg: '库存不足' }, 1],
  ])('a failed %s request stays on the page and lets the customer try again', async (_, path, failure, orders) => {
    const { app, vm } = await openDetails([])
    // Two replies are queued, the failure for the first `submit` and a success for the retry. In
    // the order row, the price reply from `openDetails` serves both attempts.
    app.server.reply(path, failure, path === PRICE ? { status: 1, data: { item_id: 9001 } } : { status: 1, msg: '下单成功', data: 30001 })
    await vm.submit()
    await settle()
    expect(app.server.to(PAY)).toHaveLength(orders)
    expect(app.route()).toBe(ROUTE)
    // The one navigation is the opening of this page.
    expect(app.navigations).toHaveLength(1)
    expect(app.feedback.state.loading).toBeNull()
    await vm.submit()
    await settle()
    expect(app.lastNavigation()!.path).toBe(CHECKOUT)
  })

  it('a second tap while the price or order reply is out sends nothing', async () => {
    const { app, vm } = await openDetails([])
    // This reply never arrives, so the first `submit` keeps the lock. Neither call is awaited,
    // since the first would never finish.
    app.server.reply(PRICE, pending)
    void vm.submit()
    void vm.submit()
    await settle()
    expect(app.server.to(PRICE)).toHaveLength(1)
  })

  it('after an order, taps send nothing until the page shows again; then buying makes another order', async () => {
    const { app, vm } = await openDetails([])
    await vm.submit()
    // The first order has succeeded by now, yet the lock stays closed until the page's show hook
    // runs.
    await vm.submit()
    await settle()
    expect(app.server.to(PAY)).toHaveLength(1)
    // Back from the checkout, once it is on top.
    await vi.waitFor(() => expect(app.route()).toBe(CHECKOUT))
    // Going back shows the details page again, and its `onShow` releases the lock for the second
    // order.
    app.back()
    await settle()
    await vm.submit()
    await settle()
    expect(app.server.to(PAY)).toHaveLength(2)
  })
})
