/*
 * Exercises the product list model: its opening category, category taps, search, paging and the
 * way to a product's details. `openProducts` scripts the category, product and sub-category
 * replies and opens the page with a query. Most checks read `sentForms`, the bodies of the product
 * requests in sending order, because the page number, keyword and category sent there show how the
 * list state moved. Fake timers let the tests step through the wait before the next page is
 * loaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageOf } from '@/kit/pages'
import type model from './index'
import { createTestApp, settle } from '@/test/test-app'
import { pending } from '@/test/server-double'

const ROUTE = '/packageC/pages/standard-products/index'
const CATEGORIES = '/Mini/Goods/getCateList'
const SECONDARY = '/Mini/Goods/getCateTwoList'
const PRODUCTS = '/Mini/Goods/getListOne'

const categories = [
  { id: 4, name: '领带', is_category: 0 },
  { id: 5, name: '皮鞋', is_category: 1 },
]
const product = (id: number) => ({ id, pic_path: `https://cdn.example/${id}.png`, name: '真丝领带', sales: 12, member_price: '179.10', price: '199.00' })
/**
 * Builds a product reply from ids; called without ids it is the empty page that ends the list.
 */
const page = (...ids: number[]) => ({ status: 1, list: ids.map(product) })

type ProductsPage = PageOf<typeof model>

async function openProducts(query: Record<string, string> = { category_id: '5' }) {
  const app = createTestApp({ storage: { role: 'c', user: { user_id: 7 } } })
  app.server
    .reply(CATEGORIES, { status: 1, list: categories })
    .reply(PRODUCTS, page(501, 502))
    .reply(SECONDARY, { status: 1, data: [{ id: 51, name: '商务皮鞋', is_category: 0 }] })
  const vm = await app.open(ROUTE, query)
  return { app, vm }
}
const sentForms = (app: ReturnType<typeof createTestApp>) => app.server.to(PRODUCTS).map((r) => r.data)

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('standard products', () => {
  it("lists the opener's category while the first category is highlighted", async () => {
    const { app, vm } = await openProducts()
    expect(app.server.paths()).toEqual([CATEGORIES, PRODUCTS])
    // The category id is text here because it comes straight from the query, while a tapped
    // category sends the number from its row.
    expect(sentForms(app)).toEqual([{ category_id: '5', keyword: '', page: 1, size: 10 }])
    // The highlight stays on index 0 although the list shows category 5, which stands at index 1.
    expect(vm.currentCategory).toBe(0)
    expect(vm.categories.map((c) => c.name)).toEqual(['领带', '皮鞋'])
    expect(vm.list.map((g) => g.id)).toEqual([501, 502])
  })

  it('a category tap keeps the keyword, lists from page 1, highlights it and fetches its sub-categories', async () => {
    const { app, vm } = await openProducts()
    vm.form.keyword = '真丝'
    vm.onCategoriesChange(categories[1], 1)
    // The indicator is raised by the tap itself, before any reply; the list's fetch takes it down
    // once the products have arrived.
    expect(app.feedback.state.loading).toBe('加载中')
    await settle()
    expect(sentForms(app).at(-1)).toEqual({ category_id: 5, keyword: '真丝', page: 1, size: 10 })
    expect(vm.currentCategory).toBe(1)
    expect(vm.secondaryCate.map((c) => c.id)).toEqual([51])
    expect(app.feedback.state.loading).toBeNull()

    // A sub-category is passed with the index of its top category, so the highlight stays at 1
    // while the form takes id 51. The single sub-category request is the one from the first tap.
    vm.onCategoriesChange(vm.secondaryCate[0], 1)
    await settle()
    expect(vm.form.category_id).toBe(51)
    expect(vm.currentCategory).toBe(1)
    expect(app.server.to(SECONDARY)).toHaveLength(1)
  })

  it('a search keeps the category and starts again at page 1', async () => {
    const { app, vm } = await openProducts()
    vm.form.keyword = '领带'
    void vm.refresh()
    await settle()
    expect(sentForms(app).at(-1)).toEqual({ category_id: '5', keyword: '领带', page: 1, size: 10 })
  })

  it('loads 800 ms after the bottom, one page at a time, and stops after an empty page', async () => {
    const { app, vm } = await openProducts()
    // Page 2 never answers, which keeps the list busy for the second arrival at the bottom.
    app.server.reply(PRODUCTS, pending)
    vm.scrollToLower()
    await vi.advanceTimersByTimeAsync(799)
    expect(sentForms(app)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    // This wait runs out while page 2 is still out, so no third request follows and the pages stay
    // 1 and 2.
    vm.scrollToLower()
    await vi.advanceTimersByTimeAsync(800)
    expect(sentForms(app).map((f) => f!.page)).toEqual([1, 2])

    // A refresh goes out even though page 2 is still pending, and its empty reply marks the list
    // as finished.
    app.server.reply(PRODUCTS, page())
    void vm.refresh()
    await settle()
    expect(vm.noMoreData).toBe(true)
    vm.scrollToLower()
    await vi.advanceTimersByTimeAsync(800)
    // The three are the first load, the pending page 2 and the refresh; reaching the bottom
    // afterwards adds none.
    expect(sentForms(app)).toHaveLength(3)
  })

  it('a failed page keeps the rows and asks for the same page next time', async () => {
    const { app, vm } = await openProducts()
    // The failure answers the first request for page 2 and product 503 answers the repeat.
    app.server.reply(PRODUCTS, { status: 0, msg: '商品加载失败' }, page(503))
    vm.scrollToLower()
    await vi.advanceTimersByTimeAsync(800)
    expect(app.toasts).toEqual(['商品加载失败'])
    vm.scrollToLower()
    await vi.advanceTimersByTimeAsync(800)
    // The page number does not advance on a failure, otherwise the third request would ask for
    // page 3 and product 503's page would be skipped.
    expect(sentForms(app).map((f) => f!.page)).toEqual([1, 2, 2])
    expect(vm.list.map((g) => g.id)).toEqual([501, 502, 503])
  })

  it('a card opens its details with the product id', async () => {
    const { app, vm } = await openProducts()
    void vm.openDetails(vm.list[1])
    await settle()
    // Row id 502 is a number, but it reaches the opened page as query text.
    expect(app.lastNavigation()).toMatchObject({ path: '/packageC/pages/standard-products-details/index', query: { id: '502' } })
  })
})
