// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { createApp, h, nextTick, type App } from 'vue'
import { createTestApp, settle } from '@/test/test-app'
import OrderListView from './index.vue'

const ROUTE = '/packageB/pages/group-buy-order-list/index'
const LIST = '/Mini/Group/orderSurveyorList'

const order = (id: number) => ({ time: '2026-12-27 10:00', goods_name: '西服', real_name: '周建国', code: '200002', order_id: id })
/**
 * Each entry of `list` is an object whose key is the person's name and whose value is that
 * person's orders; the headings are drawn from those keys.
 */
const SHEET = {
  order_sn: 'TG705',
  price: '3980.00',
  num: 3,
  order_status: '完成上门',
  address: '上海市徐汇区淮海中路999号',
  time: '2026-12-27 10:00',
  custom_name: '林晓雨',
  phone: '13800000001',
  real_name: '周建国',
  code: '200002',
  list: [{ 林晓雨: [order(1), order(2)] }, { 陈思远: [order(3)] }],
}

let mounted: App | undefined
// The app is unmounted before the body is emptied, so Vue removes its own nodes while they still
// exist. The optional call covers a case that failed before it mounted anything.
afterEach(() => {
  mounted?.unmount()
  document.body.innerHTML = ''
})

/**
 * Opens the page for its data and then mounts the real view on it, as two separate steps. `settle`
 * lets the list reply arrive before the drawing, and `nextTick` lets Vue finish the DOM before it
 * is read.
 */
async function drawSheet(reply: Record<string, unknown>) {
  const app = createTestApp({ storage: { role: 'b', token: 'T', user: { user_id: 2 } } })
  app.server.reply(LIST, reply)
  const page = await app.open(ROUTE, { order_id: '705', id: '605' })
  await settle()
  const root = document.createElement('div')
  document.body.append(root)
  mounted = createApp({ render: () => h(OrderListView, { page }) })
  mounted.mount(root)
  await nextTick()
  // All whitespace is removed, so template line breaks don't matter; this is also why the expected
  // time reads "2026-12-2710:00".
  const texts = (selector: string) => [...root.querySelectorAll(selector)].map((el) => el.textContent!.replace(/\s+/g, ''))
  return { app, root, texts }
}

describe('the orders of a group-buy visit, drawn', () => {
  it('the header, then each person numbered from 1 with their order cards; a card opens its order', async () => {
    const { app, root, texts } = await drawSheet({ status: 1, data: SHEET })
    expect(app.server.to(LIST).map((r) => r.data)).toEqual([{ order_id: '705', id: '605', user_auth: 'T' }])
    expect(texts('.block:first-child .line')).toEqual([
      '团购订单号：TG705¥3980.00',
      '定制数量：3',
      '团购单状态：完成上门',
      '地址：上海市徐汇区淮海中路999号',
      '预约上门时间：2026-12-2710:00',
      '客户姓名：林晓雨',
      '客户电话：138****0001',
      '量体师：周建国（200002）',
    ])
    expect(texts('.heading')).toEqual(['1林晓雨', '2陈思远'])
    // Order numbers restart for each person: 1 and 2 for the first, then 1 again for the second.
    expect(texts('.order .line:first-child')).toEqual(['订单序号：1', '订单序号：2', '订单序号：1'])
    // Index 2 counts buttons across both people, so it is the second person's only card, order 3.
    root.querySelectorAll<HTMLElement>('.order button')[2].click()
    await settle()
    expect(app.lastNavigation()).toMatchObject({ path: '/packageB/pages/order-details/index', query: { id: '3' } })
  })

  // An eleven-digit number keeps its first three and last four digits, so 13800000001 becomes
  // 138****0001. The ten-digit number is shown whole.
  it.each([
    ['eleven digits', '13800000001', '客户电话：138****0001'],
    ['another length', '0215550123', '客户电话：0215550123'],
    ['none', '', '客户电话：'],
  ])('a customer phone of %s shows as "%s"', async (_, phone, line) => {
    const { texts } = await drawSheet({ status: 1, data: { ...SHEET, phone } })
    expect(texts('.block:first-child .line')).toContain(line)
  })

  it.each([
    ['an empty list', { status: 1, data: { ...SHEET, list: [] } }, '团购订单号：TG705¥3980.00'],
    ['a failure', { status: 0, msg: '订单不存在' }, '团购订单号：¥'],
  ])('%s: the header alone', async (_, reply, firstLine) => {
    // After a failure there is no sheet to read from, yet the labels and the currency sign are
    // still drawn, with nothing between them.
    const { texts } = await drawSheet(reply)
    expect(texts('.block:first-child .line')[0]).toBe(firstLine)
    expect(texts('.heading')).toEqual([])
    expect(texts('.order')).toEqual([])
  })
})
