/*
 * Drives the order details through the two pages that use them, the customer's and the surveyor's,
 * against a fake server and recorded navigation. A test queues the detail replies, opens a page
 * with `open` and reads the state it exposes, or calls one of its actions and checks what was
 * sent, shown or navigated to. The first group covers how a reply is turned into what the view
 * draws, including replies with missing parts. The second covers the chat, the size page and the
 * order entry, and when each side loads its data again.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, settle } from '@/test/test-app'
import { CHAT_PAGE } from '@/composables/use-chat-opener'
import { hasFee as hasFeeOf } from './order-details'

const CUSTOMER = '/packageC/pages/order-details/index'
const SURVEYOR = '/packageB/pages/order-details/index'
const DETAIL = '/Mini/Order/detail'
const MEETING = '/Mini/Communicate/setMeeting'

/**
 * The given fields are spread last, so a test states only what differs. The default
 * `position_type` of "1" is not a foot-size order, so the garment panels show.
 */
const basic = (more: Record<string, unknown> = {}) => ({
  goods_name: '藏青西装', status_value: '待审核', order_id: 20010, goods_num: 1, number: 'ML-101', pic_path: 'http://x/p.png',
  price: '2680.00', time: '2026-12-01 10:24', order_amount: '2680.00', position_type: '1', user_id: 1, surveyor_id: 2,
  goods_id: 101, goods_size: 88, ...more,
})
const EMBROIDERY = { name: '客户自供', value: 'LXY', price: '50.00', embroidery_heigth: 2, embroidery_width: 4, embroidery_color: '红色' }
const reply = (data: unknown) => ({ status: 1, msg: '', data })
/**
 * The extra technology fields replace whole entries and are not merged: passing `data` drops all
 * the default craft groups, the embroidery included.
 */
const order = (more: Record<string, unknown> = {}, technology: Record<string, unknown> = {}) =>
  reply({
    basic: basic(more),
    user: { real_name: '林晓雨', code: '100001' },
    technology: {
      data: { 领型: [{ name: '领型', value: '平驳领' }], 袖型: [{ name: '袖扣', value: '真袖扣', price: '12' }, { name: '袖口', value: '四粒扣', price: 0 }], 个性刺绣: [EMBROIDERY] },
      is_urgent: false,
      ...technology,
    },
  })

/**
 * The stored role follows the route. Replies are queued before the page opens, since opening it
 * already sends the first detail request.
 */
async function open(route: typeof CUSTOMER | typeof SURVEYOR, ...replies: Record<string, unknown>[]) {
  const app = createTestApp({ storage: { role: route === CUSTOMER ? 'c' : 'b', token: 'T-1', user: { user_id: 1 } } })
  app.server.reply(DETAIL, ...replies)
  const page = await app.open(route, { id: '20010' })
  return { app, page }
}

describe('order details: what is shown', () => {
  it('takes the embroidery out of the craft groups; titles only above groups of more than one item', async () => {
    const { app, page } = await open(CUSTOMER, order())
    // The stored token travels as `user_auth`, and the id is sent as the string the route carried.
    expect(app.server.last(DETAIL)!.data).toEqual({ id: '20010', user_auth: 'T-1' })
    expect(page.embroidery).toEqual(EMBROIDERY)
    expect(page.customerPattern).toBe(true)
    // The embroidery group is gone from the list. 领型 has one item and no title; 袖型 has two and
    // shows one.
    expect(page.craftGroups.map((g) => [g.title, g.showTitle, g.items.length])).toEqual([['领型', false, 1], ['袖型', true, 2]])
  })

  it('without a 个性刺绣 group every craft group is listed and the embroidery is empty', async () => {
    const { page } = await open(SURVEYOR, order({}, { data: { 领型: [{ name: '领型', value: '平驳领' }] } }))
    expect(page.embroidery).toEqual({})
    expect(page.customerPattern).toBe(false)
    expect(page.craftGroups.map((g) => g.title)).toEqual(['领型'])
  })

  // A fee shows only when its amount is above zero. Empty, missing and unreadable prices count as
  // no fee instead of raising an error.
  it.each([
    [0, false], ['0.00', false], ['12', true], ['', false], [undefined, false], ['abc', false],
  ])('a craft fee of %j is shown: %s', (price, shown) => {
    expect(hasFeeOf(price)).toBe(shown)
  })

  // Any part that is not a plain object is read as an empty one, so the view can reach into it
  // without checks. A list in place of the whole data yields completely empty details.
  it.each([
    ['no technology', { basic: basic(), user: {} }],
    ['technology.data null', { basic: basic(), user: {}, technology: { data: null } }],
    ['no user', { basic: basic(), technology: { data: { 领型: [{ name: '领型', value: '平驳领' }] } } }],
    ['a list for data', []],
  ])('a reply with %s draws empty parts', async (_name, data) => {
    const { page } = await open(CUSTOMER, reply(data))
    expect(page.details.user).toBeTypeOf('object')
    expect(page.details.technology).toBeTypeOf('object')
    expect(page.embroidery).toEqual({})
    expect(page.isUrgent).toBe(false)
  })

  // The type is compared as text, so 2 and "2" mean the same. Only the customer's page hides the
  // panels; the surveyor's shows them for a foot-size order too.
  it.each([
    [CUSTOMER, '2', false],
    [CUSTOMER, 2, false],
    [CUSTOMER, '1', true],
    [SURVEYOR, '2', true],
  ] as const)('on %s an order of position_type %j shows the garment panels: %s', async (route, position_type, shown) => {
    const { page } = await open(route, order({ position_type }))
    expect(page.showGarment).toBe(shown)
  })

  // The flag may come as a boolean, a number or text; "0" must read as not urgent although it is a
  // non-empty string.
  it.each([
    [{ is_urgent: true, urgent_date: 3, urgent_price: '200.00' }, true],
    [{ is_urgent: '0' }, false],
    [{ is_urgent: 1 }, true],
  ])('urgency %j reads as %s', async (technology, urgent) => {
    const { page } = await open(CUSTOMER, order({}, technology))
    expect(page.isUrgent).toBe(urgent)
  })
})

describe('order details: what it opens', () => {
  // Zero, as number or text, means no surveyor is bound. The check comes before the chat is
  // opened, so no meeting request goes out.
  it.each([
    [0], ['0'],
  ])('the customer\'s "在线联系" on surveyor_id %j says "未绑定量体师" and sends nothing', async (surveyor_id) => {
    const { app, page } = await open(CUSTOMER, order({ surveyor_id }))
    expect(await page.contact()).toBe(false)
    expect(app.toasts).toEqual(['未绑定量体师'])
    expect(app.server.to(MEETING)).toEqual([])
  })

  it('the customer\'s "在线联系" opens the chat of the order\'s customer and surveyor', async () => {
    const { app, page } = await open(CUSTOMER, order({ user_id: 1, surveyor_id: 2 }))
    app.server.reply(MEETING, { status: 1, id: 9 })
    await page.contact()
    // Navigation is filtered to the chat page, and the ids come back as text because they pass
    // through a query. The `meeting_id` is the id from the server's reply.
    expect(app.navigations.filter((n) => n.path === CHAT_PAGE).map((n) => n.query)).toEqual([
      { user_id: '1', surveyor_id: '2', client_type: '2', meeting_id: '9' },
    ])
  })

  it.each([[CUSTOMER], [SURVEYOR]] as const)('%s opens the size page read-only with the order\'s goods and size record', async (route) => {
    // The name holds spaces and an ampersand, which would cut the query short if it were not
    // encoded on the way.
    const { app, page } = await open(route, order({ position_type: '2', goods_name: '手工 & 皮鞋' }))
    await page.enterSize()
    expect(app.lastNavigation()).toMatchObject({
      path: '/pages/enter-body-size/index',
      query: { readonly: 'true', id: '101', size_id: '88', category: '手工 & 皮鞋', position_type: '2' },
    })
  })

  // Coming back to a page shows it again: the customer's must not send a second request, while the
  // surveyor's must, since the order may have been edited in between.
  it('the customer\'s page loads once; the surveyor\'s on every show, keeping the latest reply; "修改订单" opens the order entry', async () => {
    const customer = await open(CUSTOMER, order())
    await customer.page.enterSize()
    await settle()
    customer.app.back()
    await settle()
    expect(customer.app.server.to(DETAIL)).toHaveLength(1)

    let answerFirst: (body: Record<string, unknown>) => void = () => {}
    const { app, page } = await open(SURVEYOR, order({ goods_name: '第一版' }))
    // The next detail request is left unanswered, and the one after it gets the newer version.
    app.server.reply(DETAIL, () => new Promise((resolve) => (answerFirst = resolve)), order({ goods_name: '改后' }))
    await page.modify()
    // The category is taken from the details on display, here still the first version.
    expect(app.lastNavigation()).toMatchObject({ path: '/pages/order-entry/index', query: { order_id: '20010', category: '第一版' } })
    // Back from the order entry: the details show again.
    app.back()
    await settle()
    await page.enterSize()
    await settle()
    app.back()
    await settle()
    void page.getDetails()
    await settle()
    // The oldest of the pending requests is answered last. Its outdated content must not replace
    // the newer version already shown.
    answerFirst(order({ goods_name: '旧的' }))
    await settle()
    expect(page.details.basic.goods_name).toBe('改后')
  })
})

