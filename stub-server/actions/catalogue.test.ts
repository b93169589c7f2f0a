/*
 * Checks the catalogue replies of the stub server: fabric lists with their sorting and filters,
 * then standard products with their prices and orders. Requests go through one shared `call`,
 * while `served.stub` is reached only inside the tests, for its origin and its store. The last
 * test is a chain: the detail reply gives the choice ids, the price reply turns them into an
 * `item_id`, and the order is placed with that.
 */
import { describe, expect, it } from 'vitest'
import { useTestStub } from '../test-stub'

const served = useTestStub()
const call = served.call
const FABRICS = '/Mini/Goods/getGoodsFabricOne'
/**
 * A complete query for category 1 with nothing filtered. `fields` is spread last, so a test names
 * only what it varies: `form({ page: 3 })` still asks for 10 rows of category 1.
 */
const form = (fields: Record<string, unknown> = {}) => ({ id: 1, page: 1, size: 10, number: '', sort: 0, screen: {}, ...fields })

describe('fabric catalogue on the stub', () => {
  it('lists the top categories matching the home tiles, and the sub-categories below one', async () => {
    const top = await call('/Mini/Goods/getCustomizationGoodsList')
    expect(top.data.slice(0, 3)).toEqual([
      { id: 1, name: '西装', is_category: 1 },
      { id: 2, name: '衬衫', is_category: 1 },
      { id: 3, name: '大衣', is_category: 0 },
    ])
    expect((await call('/Mini/Goods/getSecondaryCate', { id: 1 })).data).toEqual([
      { id: 11, name: '商务西装', is_category: 0 },
      { id: 12, name: '休闲西装', is_category: 1 },
    ])
  })

  it('pages a category with its sub-categories until an empty page', async () => {
    const pages = []
    // 27 fabrics at 10 a page come as 10, 10 and 7. The page after the last must be an empty list
    // rather than a repeat or a failure.
    for (let page = 1; page <= 4; page++) pages.push((await call(FABRICS, form({ page }))).data)
    expect(pages.map((p) => p.length)).toEqual([10, 10, 7, 0])
    const ids = pages.flat().map((f: any) => f.id)
    // The set reaches 27 only if no fabric turns up on two pages.
    expect(new Set(ids).size).toBe(27)
    expect(pages[0][0].pic_path).toMatch(new RegExp(`^${served.stub.origin}/static-seed/fabric/`))
    expect((await call(FABRICS, form({ id: 12 }))).data.length).toBe(10)
  })

  it.each([
    [1, (a: number, b: number) => a <= b],
    [2, (a: number, b: number) => a >= b],
  ])('sort %i orders by price', async (sort, inOrder) => {
    // Size 50 is above the 27 fabrics, so one reply holds the whole order. `Number` matters
    // because compared as text '1000' would come before '999'.
    const prices = (await call(FABRICS, form({ sort, size: 50 }))).data.map((f: any) => Number(f.price))
    expect(prices.every((p: number, i: number) => i === 0 || inOrder(prices[i - 1], p))).toBe(true)
  })

  it('searches by fabric number and filters by the chosen chips, "" meaning any', async () => {
    const one = (await call(FABRICS, form({ number: 'zh006' }))).data
    expect(one.map((f: any) => f.number)).toEqual(['ZH006'])
    const all = (await call(FABRICS, form({ size: 50, screen: { colour: '', composition: '' } }))).data
    const navy = (await call(FABRICS, form({ size: 50, screen: { colour: 1, composition: '' } }))).data
    expect(all.length).toBe(27)
    // `every` is true for an empty list, so the filter must first be seen to find something, and
    // less than everything.
    expect(navy.length).toBeGreaterThan(0)
    expect(navy.length).toBeLessThan(all.length)
    expect(navy.every((f: any) => f.name.startsWith('藏青'))).toBe(true)
  })

  it('gives filter groups, one of them without choices', async () => {
    const groups = (await call('/Mini/Goods/getGoodsFabricItem', { id: 1 })).data
    expect(groups.map((g: any) => [g.name, g.value, Array.isArray(g.list)])).toEqual([
      ['颜色', 'colour', true],
      ['成分', 'composition', true],
      ['季节', 'season', false],
    ])
  })
})

describe('standard products on the stub', () => {
  it('lists categories at the top level and three pages of ties', async () => {
    expect((await call('/Mini/Goods/getCateList')).list.map((c: any) => [c.id, c.is_category])).toEqual([
      [4, 0],
      [5, 1],
      [6, 0],
    ])
    const sizes = []
    for (let page = 1; page <= 4; page++) sizes.push((await call('/Mini/Goods/getListOne', { category_id: 4, keyword: '', page, size: 10 })).list.length)
    expect(sizes).toEqual([10, 10, 4, 0])
    // The category id goes as text here and as a number above; both forms must match.
    const shoes = (await call('/Mini/Goods/getListOne', { category_id: '5', keyword: '乐福', page: 1, size: 10 })).list
    expect(shoes.length).toBe(4)
  })

  it('prices one choice per group and makes an order of it for the signed-in customer', async () => {
    const detail = await call('/Mini/Goods/getDetail', { id: 501 })
    const sku = detail.data.sku
    expect(sku.map((g: any) => g.name)).toEqual(['颜色', '宽度'])
    expect(detail.list[0].pic_path).toMatch(/^http/)
    expect((await call('/Mini/Goods/getGoodsSpec', { id: 501 })).list[0]).toEqual({ name: '材质', list: ['100%桑蚕丝'] })
    // The second colour and the first width, one id from each of the two groups. Sending the
    // colour alone is refused just below.
    const chosen = [sku[0].item[1].id, sku[1].item[0].id]
    expect(await call('/Mini/Goods/setPrice', { id: 501, spec_item_id: [chosen[0]] })).toMatchObject({ status: 0, msg: '请选择规格' })
    const price = await call('/Mini/Goods/setPrice', { id: 501, spec_item_id: chosen })
    const order = { goods_id: 501, num: 3, item_id: price.data.item_id }
    // The same order without `user_auth` answers -2, which differs from the 0 of an ordinary
    // refusal.
    expect(await call('/Mini/Order/pay', order)).toMatchObject({ status: -2 })
    const auth = served.stub.store.login(1)
    const first = await call('/Mini/Order/pay', { ...order, user_auth: auth })
    const again = await call('/Mini/Order/pay', { ...order, user_auth: auth })
    expect(first).toMatchObject({ status: 1, msg: '下单成功' })
    expect(again.data).toBe(first.data + 1)
    // Orders entered at visits share the range: a new order never takes one of their ids.
    const visitOrderIds = served.stub.store.table<Array<{ order_id: number }>>('visitOrders').map((o) => o.order_id)
    expect(visitOrderIds).not.toContain(first.data)
    expect(visitOrderIds).not.toContain(again.data)
    // Goods with an empty `sku` have no group to choose from, so an empty choice must still get a
    // price.
    const unpriced = served.stub.store.table<any[]>('standardGoods').find((g) => g.sku.length === 0)
    expect((await call('/Mini/Goods/setPrice', { id: unpriced.id, spec_item_id: [] })).status).toBe(1)
  })
})
