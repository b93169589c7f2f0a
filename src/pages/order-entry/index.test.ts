/*
 * Runs the order entry page against a scripted server and checks what it loads, shows, sends and
 * opens next. Each test builds its own app through openEntry, or by hand for one edited order.
 * Most tests then change the form through the page's own methods, and read the result from the
 * form, the recorded requests, the toasts or the last navigation. The clock is faked, so steps
 * that wait on a delay happen only when a test moves time on, while settle lets replies and
 * watchers catch up. Checks on saving first need a form that passes the rules, which fillGarment
 * gives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { definePage, installRoutes, type PageOf, type QueryInput } from '@/kit/pages'
import { routes } from '@/config/routes'
import { loadPageModel } from '@/shell/page-files'
import type { LoadedCraftGroup } from '@/api/goods'
import { createTestApp, PAGE_LOAD, settle, type TestAppOptions } from '@/test/test-app'
import { pending, transportError, type Scripted } from '@/test/server-double'
import type model from './index'

const ROUTE = '/pages/order-entry/index'
const SHAPE = '/Mini/users/getShape'
const PLACE = '/Mini/Goods/placeOrder'
const EDIT_INDEX = '/Mini/Order/editOrderIndex'
const URGENT = '/Mini/Goods/countUrgentPrice'
const ADD = '/Mini/Order/addOrder'
const EDIT = '/Mini/Order/editOrder'
const UPLOAD = '/Mini/Upload/upload'

/**
 * Comes from a type-only import, so the page module itself is loaded through loadPageModel, as for
 * any other route.
 */
type EntryPage = PageOf<typeof model>

/**
 * Status 0 makes this a failure reply, so the maps reach the page through the catch branch of
 * loadShapes. The key 10 tells number order from text order: sorted as text it would stand before
 * 2.
 */
const SHAPES = {
  status: 0,
  msg: '',
  shapeList: { '2': '偏胖', '1': '标准', '10': '健壮' },
  shoulderTypeList: { '1': '平肩', '2': '溜肩' },
  dorsalTypeList: { '1': '正常', '2': '驼背' },
  styleList: { '3': '合体', '1': '宽松' },
}
/**
 * A group of alternatives: the type is set and there are two items. The first price list holds one
 * price, which serves all options of its item; the second is matched by position, so "6cm" costs
 * 30 and "9cm" costs 60.
 */
const LAPELS: LoadedCraftGroup = {
  title: '驳头',
  type: 1,
  id: [11, 12],
  name: ['平驳头', '戗驳头'],
  option: [[{ name: '7cm' }], [{ name: '6cm' }, { name: '9cm' }]],
  price: [[0], [30, 60]],
}
/**
 * A one-item group with its options as one flat list and no item names: the item takes the group's
 * title as its name, and the single price "50" holds for both buttons. The price stays text up to
 * the saved order.
 */
const BUTTONS: LoadedCraftGroup = { title: '纽扣', id: [21], option: [{ name: '牛角扣' }, { name: '贝壳扣' }], price: [['50']] }
/**
 * Has no stored value, so nothing is chosen after the load. The one price 0 applies to both
 * patterns, and a price of 0 gives no fee label.
 */
const EMBROIDERY = { title: '个性刺绣', id: [90], name: ['字母'], option: [[{ name: 'A' }, { name: 'B' }]], price: [[0]] }
/**
 * The price is text and there is no count, so the subtotal stays "0.00" until a count is entered.
 * Form 1 goes with a factory fabric; the tests switch it to 2 for the customer's own.
 */
const BASIC = { number: 'ZH001', pic_path: 'http://stub/f.png', price: '99.9', goods_id: 1, position_type: '1', term: 15, form: 1, fabric_style: '人字纹' }
/**
 * Replaces whole keys of the data, not single fields inside them: a test that changes one field of
 * basic has to spread BASIC itself.
 */
const newLoad = (over: Record<string, unknown> = {}) => ({
  status: 1,
  msg: '获取成功',
  data: { basic: BASIC, user: { real_name: '林晓雨', sex: 1 }, technology: [LAPELS, BUTTONS], embroidery: EMBROIDERY, ...over },
})
const CUSTOMER = { role: 'c', token: 't', user: { user_id: 1, real_name: '林晓雨', head_pic: '' } }
const SURVEYOR = { role: 'b', token: 't', user: { user_id: 2, real_name: '周建国', head_pic: '' } }
const NEW_QUERY = { id: 1001, category: '西装', goods_id: 1, user_id: 1 }
/**
 * The user here is 3, the person visited, while the signed-in surveyor is 2. That lets the tests
 * see which of the two ids is passed on.
 */
const VISIT_QUERY = { id: 1001, category: '西装', goods_id: 1, user_id: 3, reservation_id: 40, res_id: 40 }

/** The order lists stand in for pages of their own; the surveyor's list opens the entry in the tests. */
const OPENER = '/packageB/pages/my-order/index'
/**
 * An empty page is enough here: the tests only look at the route they land on, never at the list's
 * content.
 */
const orderList = definePage(() => ({}))

/**
 * Opens the entry on top of the order list, so that going back has a page to return to. The
 * default replies cover a load and a save that succeed; a test's own replies are set after them
 * and take their place for the same path. A list of several replies is used up in order.
 */
async function openEntry(query: QueryInput = NEW_QUERY, replies: Record<string, Scripted[]> = {}, options: TestAppOptions = { storage: CUSTOMER }) {
  const app = createTestApp(options)
  installRoutes(routes, (route) => (route.endsWith('/my-order/index') ? Promise.resolve(orderList) : loadPageModel(route)))
  app.server.reply(SHAPE, SHAPES)
  app.server.reply(PLACE, newLoad())
  app.server.reply(EDIT_INDEX, newLoad())
  app.server.reply(ADD, { status: 1, msg: '提交成功' })
  app.server.reply(EDIT, { status: 1, msg: '修改成功' })
  // Has to come before the entry opens, since the page sends its shape and order requests while it
  // loads.
  for (const [path, answers] of Object.entries(replies)) app.server.reply(path, ...answers)
  await app.open(OPENER)
  const page = await app.open(ROUTE, query)
  await settle()
  return { app, page }
}

/** Everything the rules ask of a garment order, with the craft groups completed. */
function fillGarment(page: EntryPage) {
  // Makes the order pass both checks: the rules and the required craft groups. With the default
  // load this gives a count of 2 (subtotal 199.80), "戗驳头" at "6cm" for 30 and the button "贝壳扣" for
  // "50". The picker values are numbers because text fails the rules. A second tap on either craft
  // option would clear it again.
  page.onNumInput('2')
  Object.assign(page.form.user, { real_name: '林晓雨', code: '100007', sex: 1, age: 30, height: 170, weight: 65 })
  Object.assign(page.form.user, { shape: 1, shoulder_type: 1, dorsal_type: 2, style: 3, goods_size: 8 })
  page.tapOption(0, 1, 0)
  page.tapOption(1, 0, 1)
}

/**
 * The body of the last request to a path, without the sign-in token, so that a test can compare
 * the rest exactly. It throws when nothing was sent there, which fails the test.
 */
const sent = (app: { server: { last(p: string): { data?: Record<string, unknown> } | undefined } }, path: string) => {
  const { user_auth: _token, ...body } = app.server.last(path)!.data ?? {}
  return body as Record<string, any>
}

// The surcharge window and the pause before leaving the page run on timers. With the real clock
// the checks at 1499 and 1500 ms could not be exact.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('order entry: loading', () => {
  it('asks for the shape options and the order together, with the whole query; pickers ready at once', async () => {
    // The order reply never arrives, so whatever the page shows here, the picker columns and the
    // shape options, cannot depend on it.
    const { app, page } = await openEntry(VISIT_QUERY, { [PLACE]: [pending] })
    expect(app.server.paths().slice(-2)).toEqual([SHAPE, PLACE])
    expect(app.server.last(SHAPE)!.custom).toEqual({ toast: false, catch: true })
    // The ids were given as numbers but arrive as text, because a page's query is carried as text.
    expect(sent(app, PLACE)).toEqual({ id: '1001', category: '西装', goods_id: '1', user_id: '3', reservation_id: '40', res_id: '40' })
    expect([page.ages.length, page.ages[0], page.heights.at(-1), page.weights[0], page.weights.at(-1), page.sizes]).toEqual([100, 1, 250, 5, 150, [1, 2, 3, 4, 5]])
    // The options came in the failure, without a toast, and show in rising key order.
    expect(page.choices.shape).toEqual([
      { value: 1, label: '标准' },
      { value: 2, label: '偏胖' },
      { value: 10, label: '健壮' },
    ])
    expect(app.toasts).toEqual([])
  })

  it.each([
    ['a failure reply carrying the maps', SHAPES, 2],
    ['a success carrying the maps', { ...SHAPES, status: 1 }, 2],
    ['a transport error', transportError, 0],
    ['a failure without maps', { status: 0, msg: '' }, 0],
  ])('shape options from %s', async (_, reply, shoulders) => {
    // Two shoulder types are expected wherever the maps arrive, by success or by failure. Without
    // maps the list is empty, and no case shows a toast, as the request turns it off and the page
    // only logs a transport error.
    const { app, page } = await openEntry(NEW_QUERY, { [SHAPE]: [reply] })
    expect(page.choices.shoulder_type).toHaveLength(shoulders)
    expect(app.toasts).toEqual([])
  })

  it.each([
    [
      'a new order in a visit: basic merged, the query’s reservation id, the user merged, a factory fabric',
      VISIT_QUERY,
      newLoad({ basic: { ...BASIC, reservation_id: 99 } }),
      { reservation_id: '40', number: 'ZH001', term: 15 },
      { is_custom_fabric: 0, custom_fabric: '人字纹', is_urgent: 0, urgent_price: 0 },
    ],
    [
      'a new order without a visit: no reservation id at all; a customer fabric',
      NEW_QUERY,
      newLoad({ basic: { ...BASIC, form: 2, reservation_id: 99 } }),
      { reservation_id: undefined },
      { is_custom_fabric: 1, custom_fabric: '人字纹' },
    ],
    [
      'an edited order: the stored technology in place of the derived one, no reservation id',
      { order_id: 20001, category: '西装' },
      newLoad({
        basic: { ...BASIC, reservation_id: 40, num: 3 },
        technology: { is_urgent: 1, urgent_data: '3', urgent_price: '120.00', is_custom_fabric: 1, custom_fabric: '自带', custom_style: 1, technology_note: '加长', data: [LAPELS] },
        embroidery: { data: { ...EMBROIDERY, value: ['/public/upload/img/1.png'] } },
      }),
      { reservation_id: undefined, num: 3, money: '299.70' },
      { is_urgent: 1, urgent_data: '3', urgent_price: '120.00', is_custom_fabric: 1, custom_fabric: '自带', custom_style: 1, technology_note: '加长' },
    ],
  ])('%s', async (_, query, reply, basic, technology) => {
    // The same reply is scripted for both endpoints, so the page would load from either. The
    // request counts below are what prove that an order id leads to the edit endpoint and its
    // absence to the other.
    const { app, page } = await openEntry(query, { [PLACE]: [reply], [EDIT_INDEX]: [reply] })
    expect(app.server.to('order_id' in query ? EDIT_INDEX : PLACE)).toHaveLength(1)
    expect(app.server.to('order_id' in query ? PLACE : EDIT_INDEX)).toHaveLength(0)
    for (const [key, value] of Object.entries(basic)) {
      // Undefined in the table means the key must be gone from the form, not merely empty. In the
      // visit case the query's "40" must win over the 99 of the load.
      if (value === undefined) expect(page.form.basic).not.toHaveProperty(key)
      else expect(page.form.basic[key]).toEqual(value)
    }
    expect(page.form.technology).toMatchObject(technology)
    // The loaded user is merged over the initial form, so a field the load does not give, such as
    // the size record, keeps its initial null.
    expect(page.form.user).toMatchObject({ real_name: '林晓雨', sex: 1, goods_size: null })
    expect(page.technology[0].title).toBe('驳头')
  })

  it('an edited order’s embroidery opens at its stored kind; a new one at "无"; goods without embroidery none', async () => {
    // The stored value "A" does not contain the upload folder, so storedPattern takes it for a
    // factory pattern.
    const edited = newLoad({ technology: { data: [] }, embroidery: { data: { ...EMBROIDERY, value: ['A'] } } })
    const { page: editPage } = await openEntry({ order_id: 7, category: '西装' }, { [EDIT_INDEX]: [edited] })
    expect([editPage.embroideryPattern, editPage.embroidery?.value]).toEqual(['工厂提供', 'A'])
    const { page: newPage } = await openEntry()
    expect([newPage.embroideryPattern, newPage.embroidery?.id]).toEqual(['无', 90])
    const { page: plain } = await openEntry(NEW_QUERY, { [PLACE]: [newLoad({ embroidery: undefined })] })
    expect(plain.embroidery).toBeNull()
  })

  it.each([
    ['a failure reply', { status: 0, msg: '商品已下架' }, ['商品已下架']],
    ['a transport error', transportError, []],
  ])('after %s the page stays as it was initialised', async (_, reply, toasts) => {
    const { app, page } = await openEntry(NEW_QUERY, { [PLACE]: [reply] })
    expect(page.technology).toEqual([])
    expect(page.embroidery).toBeNull()
    // The reservation id is still present as null: it is dropped only by a load that succeeds
    // outside a visit.
    expect(page.form.basic).toMatchObject({ number: '', price: '', money: '0.00', reservation_id: null })
    expect(app.toasts).toEqual(toasts)
  })
})

describe('order entry: subtotal', () => {
  it.each([
    ['3', '299.70'],
    ['', '0.00'],
    ['1', '99.90'],
    [' 10 ', '999.00'],
  ])('count %j at 99.9 → %s', async (text, money) => {
    const { page } = await openEntry()
    // Starts from a real count, so that clearing the field is a change the watcher sees. It has to
    // settle before the next input, because the watcher runs after the change and would otherwise
    // see only the last one. " 10 " is trimmed to 10 and gives 999.00.
    page.onNumInput('3')
    await settle()
    page.onNumInput(text)
    await settle()
    expect(page.form.basic.money).toBe(money)
  })

  it('a count text that reads as a number becomes one; a price change alone changes nothing', async () => {
    const { page } = await openEntry()
    expect(page.form.basic.money).toBe('0.00')
    page.onNumInput('2')
    await settle()
    expect([page.form.basic.num, page.form.basic.money]).toEqual([2, '199.80'])
    // The watcher follows the count alone and reads the price only when it runs, so 199.80 stays
    // although 2 × 10 would be 20.00.
    page.form.basic.price = '10'
    await settle()
    expect(page.form.basic.money).toBe('199.80')
  })
})

describe('order entry: rules', () => {
  it('an empty form fails every rule with its message; a text where a number is due fails too', async () => {
    // The name and sex are loaded and pass, so they are missing from the expected errors. The
    // shape is loaded as the text "2" and must fail like an empty one.
    const { page } = await openEntry(NEW_QUERY, { [PLACE]: [newLoad({ user: { real_name: '林晓雨', sex: 1, shape: '2' } })] })
    await page.beforeSubmit()
    // The page itself shows only one general message, so the rules are run directly here to see
    // the message of each field. They are keyed by dotted path, hence the flattened form.
    const errors = await import('@/utils/validators').then(({ checkRules }) =>
      checkRules({ 'basic.num': page.form.basic.num, ...Object.fromEntries(Object.entries(page.form.user).map(([k, v]) => [`user.${k}`, v])) }, page.rules),
    )
    expect(errors).toEqual({
      'basic.num': '请输入定制件数',
      'user.code': '请输入身份识别码',
      'user.age': '请选择年龄',
      'user.height': '请选择身高',
      'user.weight': '请选择体重',
      'user.shape': '请选择体型',
      'user.shoulder_type': '请选择肩型',
      'user.dorsal_type': '请选择背型',
      'user.style': '请选择穿衣风格',
      'user.goods_size': '请录入身型尺寸',
    })
  })

  it('footwear requires count, name, code, sex and size alone, asks for foot sizes, and still wants numbers', async () => {
    const { app, page } = await openEntry(NEW_QUERY, { [PLACE]: [newLoad({ basic: { ...BASIC, position_type: '2' }, technology: [], user: { height: '170' } })] })
    expect(page.footwear).toBe(true)
    expect(page.sizePlaceholder).toBe('请录入脚型尺寸')
    expect(page.rules['user.goods_size'][0].message).toBe('请录入脚型尺寸')
    // The other fields keep their rules but are not required, which is why a loaded height of
    // "170" as text still blocks the save below until it becomes a number.
    expect(Object.entries(page.rules).filter(([, r]) => r[0].required).map(([f]) => f)).toEqual([
      'basic.num',
      'user.real_name',
      'user.code',
      'user.sex',
      'user.goods_size',
    ])
    page.onNumInput('1')
    Object.assign(page.form.user, { real_name: '林晓雨', code: '100007', sex: 2, goods_size: 5 })
    await page.beforeSubmit()
    // The loaded height is text: it must be chosen again.
    expect(app.toasts.at(-1)).toBe('请完善信息')
    page.form.user.height = 170
    await page.beforeSubmit()
    expect(app.server.to(ADD)).toHaveLength(1)
  })
})

describe('order entry: pickers', () => {
  it.each([
    ['age', 29, 30, 'age'],
    ['height', 169, 170, 'height'],
    ['weight', 65, 70, 'weight'],
  ] as const)('%s opens at index %i (%i) and then at the value confirmed last, not the loaded one', async (type, index, value, field) => {
    // The loaded values differ from the opening ones on purpose: with a loaded age of 50 the
    // picker must still open at 30. Ages start at 1, so index 29 is 30; weights start at 5, so
    // index 65 is 70.
    const { page } = await openEntry(NEW_QUERY, { [PLACE]: [newLoad({ user: { age: 50, height: 190, weight: 90 } })] })
    page.openPicker(type)
    expect([page.picker, page.defaultIndex[type], page.columns[page.defaultIndex[type]]]).toEqual([true, index, value])
    // Confirms three rows further on, for age the value 33 at index 32. The value goes to the form
    // and the index becomes the next opening position.
    page.onPickerConfirm(page.columns[index + 3], index + 3)
    expect([page.picker, page.form.user[field], page.defaultIndex[type]]).toEqual([false, value + 3, index + 3])
  })

  it('the embroidery sizes pick 1 to 5 into the embroidery, starting at 1', async () => {
    const { page } = await openEntry()
    page.openPicker('embroidery_width')
    expect([page.columns, page.defaultIndex.embroidery_width]).toEqual([[1, 2, 3, 4, 5], 0])
    // The picker passes the value first and its index second: 4 stands at index 3. The size goes
    // to the embroidery record, not to the user.
    page.onPickerConfirm(4, 3)
    expect(page.embroidery?.embroidery_width).toBe(4)
  })
})

describe('order entry: urgency surcharge', () => {
  it('several digits in one window ask once, with all the digits, at the window’s end', async () => {
    const { app, page } = await openEntry(NEW_QUERY, { [URGENT]: [{ status: 1, msg: '', price: '80.00' }] })
    // The changes fall at 0 and 200 ms and the loop ends at 400 ms, before any request. The
    // request goes out at 500 ms, counted from the first change: if each digit restarted the wait,
    // it would come only at 700 ms. The days are read when the window ends, hence "12".
    for (const days of ['1', '12']) {
      page.form.technology.urgent_data = days
      page.onUrgentChange()
      await vi.advanceTimersByTimeAsync(200)
    }
    expect(app.server.to(URGENT)).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(100)
    expect(app.server.to(URGENT)).toHaveLength(1)
    expect(sent(app, URGENT)).toEqual({ num: '12', goods_id: 1 })
    expect(page.form.technology.urgent_price).toBe('80.00')
  })

  it('an older reply that comes last is dropped; a failure keeps the last surcharge', async () => {
    const answers: Array<(body: Record<string, unknown>) => void> = []
    // Leaves each request open and keeps its resolver, so the test can answer them in whichever
    // order it likes.
    const later: Scripted = () => new Promise((resolve) => answers.push(resolve))
    const { app, page } = await openEntry(NEW_QUERY, { [URGENT]: [later] })
    for (const days of ['1', '2']) {
      page.form.technology.urgent_data = days
      page.onUrgentChange()
      // Lets a whole window pass after each change, so that each sends its own request and two
      // replies are open at once.
      await vi.advanceTimersByTimeAsync(500)
    }
    // The newer request is answered first with 40; the 20 of the older one must not overwrite it.
    answers[1]({ status: 1, msg: '', price: 40 })
    answers[0]({ status: 1, msg: '', price: 20 })
    await settle()
    expect(page.form.technology.urgent_price).toBe(40)
    app.server.reply(URGENT, { status: 0, msg: '加急天数不可超过期货天数' })
    page.onUrgentChange()
    await vi.advanceTimersByTimeAsync(500)
    expect([app.toasts.at(-1), page.form.technology.urgent_price]).toEqual(['加急天数不可超过期货天数', 40])
  })

  it('"否" again keeps the days and the surcharge in the order', async () => {
    const { app, page } = await openEntry(NEW_QUERY, { [URGENT]: [{ status: 1, msg: '', price: '80.00' }] })
    fillGarment(page)
    page.form.technology.is_urgent = 1
    page.form.technology.urgent_data = '5'
    page.onUrgentChange()
    await vi.advanceTimersByTimeAsync(500)
    // Switching urgency off changes the flag only. The days and the price stay in the form and are
    // sent with it.
    page.form.technology.is_urgent = 0
    await page.beforeSubmit()
    expect(sent(app, ADD).technology).toMatchObject({ is_urgent: 0, urgent_data: '5', urgent_price: '80.00' })
  })
})

describe('order entry: the size page', () => {
  // The id expected is "1", not the 1001 the entry was opened with. Only the customer's own orders
  // carry the hidden flag, the size record's id is sent once there is one, and the user is the one
  // from the query, so 3 in the visit.
  it.each([
    ['a customer’s own order', CUSTOMER, NEW_QUERY, {}, { id: '1', user_id: '1', sex: '1', category: '西装', position_type: '1', hidden: 'true', type: '3' }],
    ['a surveyor in a visit', SURVEYOR, VISIT_QUERY, { goods_size: 8 }, { id: '1', size_id: '8', user_id: '3', sex: '1', category: '西装', position_type: '1', type: '3' }],
    ['footwear', CUSTOMER, NEW_QUERY, { position: '2' }, { id: '1', user_id: '1', sex: '1', category: '西装', position_type: '2', hidden: 'true' }],
  ])('%s', async (_, storage, query, extra, expected) => {
    const basic = { ...BASIC, position_type: 'position' in extra ? '2' : '1' }
    const { app, page } = await openEntry(query, { [PLACE]: [newLoad({ basic })] }, { storage })
    // Set in every case, so that the missing type for footwear shows it is left out there, not
    // that no style was chosen.
    page.form.user.style = 3
    if ('goods_size' in extra) page.form.user.goods_size = extra.goods_size!
    page.enterSize()
    expect(app.lastNavigation()).toEqual({ kind: 'navigateTo', path: '/pages/enter-body-size/index', query: expected })
  })

  it('the size page’s saved record id lands in the form and the size field reads "已录入"', async () => {
    const { app, page } = await openEntry(NEW_QUERY, {
      '/Mini/Goods/sizePage': [{ status: 1, data: [{ position_id: 7, position_name: '腰围', position_type: [], position_key: '7.value' }] }],
      '/Mini/Goods/mateSize': [{ status: 1, data: [] }],
      '/Mini/Goods/saveSize': [{ status: 1, msg: '保存成功', data: 12 }],
    })
    expect(page.sizePlaceholder).toBe('请录入身型尺寸')
    page.enterSize()
    // This test opens the real size page, whose module has to load first, so it waits for the
    // route instead of settling once.
    await vi.waitFor(() => expect(app.route()).toBe('/pages/enter-body-size/index'), PAGE_LOAD)
    await settle()
    const sizePage = app.top()!.vm as { tableData: Record<string, unknown>; submit(): Promise<void> }
    sizePage.tableData['7.value'] = '80'
    await sizePage.submit()
    // The size page goes back by itself after a pause. Its saved record id, 12, must by then be in
    // the form of the entry below it.
    await vi.advanceTimersByTimeAsync(1500)
    expect(app.route()).toBe(ROUTE)
    expect(page.form.user.goods_size).toBe(12)
    expect(page.sizePlaceholder).toBe('已录入')
  })
})

describe('order entry: embroidery kind', () => {
  it.each([
    ['工厂提供', async (p: EntryPage) => p.embroideryPatternRadioChange(0, 1), { name: '字母', value: 'B', price: 0 }],
    ['客户自供', (p: EntryPage) => p.fileList4.afterRead({ url: 'blob:pattern' }), { name: '客户自供', value: '/uploads/pattern.png' }],
  ] as const)('a second tap on "%s" keeps the pattern, its picture and what is saved', async (kind, choose, kept) => {
    const { app, page } = await openEntry(NEW_QUERY, { [UPLOAD]: [{ status: 1, data: '/uploads/pattern.png' }] })
    // Needed for the save at the end. The embroidery is chosen after it and is not part of it.
    fillGarment(page)
    page.embroideryPatternChange(kind)
    await choose(page)
    page.openPicker('embroidery_width')
    page.onPickerConfirm(3, 2)
    const tiles = page.fileList4.fileList.length
    // The repeated tap must do nothing. Running the change again would blank the value and the
    // name of a factory pattern, or leave an uploaded picture's tile on screen with no value
    // behind it.
    page.embroideryPatternChange(kind)
    expect([page.embroideryPattern, page.fileList4.fileList.length]).toEqual([kind, tiles])
    await page.beforeSubmit()
    expect(sent(app, ADD).technology.data.at(-1)).toMatchObject({ ...kept, embroidery_width: 3 })
  })
})

describe('order entry: checking and saving', () => {
  // No craft option is chosen here, so both checks would fail. The single toast shows that the
  // rules come first and stop the save before the crafts are looked at.
  it('failing rules show "请完善信息" only, even with a required craft group missing; nothing is sent', async () => {
    const { app, page } = await openEntry()
    await page.beforeSubmit()
    expect(app.toasts).toEqual(['请完善信息'])
    expect(app.server.to(ADD)).toHaveLength(0)
  })

  it.each([
    ['the group of alternatives with nothing active names its title', (p: EntryPage) => p.tapOption(1, 0, 0), '请完善驳头工艺'],
    ['an item group without a value names its item', (p: EntryPage) => p.tapOption(0, 0, 0), '请完善纽扣工艺'],
  ])('%s', async (_, choose, message) => {
    const { app, page } = await openEntry()
    fillGarment(page)
    // Tapping the options fillGarment chose clears both groups. The case then fills one of them,
    // so exactly one is left incomplete. The buttons have no item name of their own, so their
    // message falls back to the title "纽扣".
    page.tapOption(0, 1, 0)
    page.tapOption(1, 0, 1)
    choose(page)
    await page.beforeSubmit()
    expect(app.toasts).toEqual([message])
    expect(app.server.to(ADD)).toHaveLength(0)
  })

  it('a customer’s new order: the whole form with its craft entries, the toast, then the customer’s order list', async () => {
    const { app, page } = await openEntry()
    fillGarment(page)
    page.embroideryPatternChange('工厂提供')
    page.embroideryPatternRadioChange(0, 1)
    await page.beforeSubmit()
    const body = sent(app, ADD)
    expect(app.server.last(ADD)!.custom).toEqual({ catch: true })
    expect(body).not.toHaveProperty('order_id')
    expect(body.basic).not.toHaveProperty('reservation_id')
    expect(body.basic).toMatchObject({ num: 2, money: '199.80', goods_id: 1, term: 15 })
    expect(body.user).toMatchObject({ real_name: '林晓雨', code: '100007', shape: 1, goods_size: 8 })
    // Of the alternatives only the active "戗驳头" is sent, the other group sends its item, and the
    // embroidery comes last without its pattern lists. Prices keep the type they were loaded with:
    // 30 is a number, "50" is text.
    expect(body.technology.data).toEqual([
      { id: 12, name: '戗驳头', value: '6cm', price: 30 },
      { id: 21, name: '纽扣', value: '贝壳扣', price: '50' },
      { id: 90, name: '字母', value: 'B', price: 0, context: '', embroidery_heigth: '', embroidery_width: '', embroidery_color: '' },
    ])
    expect(app.toasts).toEqual(['提交成功'])
    // One millisecond short of the pause the page must still be there, so the toast can be read;
    // the next one opens the list.
    await vi.advanceTimersByTimeAsync(1499)
    expect(app.route()).toBe(ROUTE)
    await vi.advanceTimersByTimeAsync(1)
    expect(app.lastNavigation()).toEqual({ kind: 'navigateTo', path: '/packageC/pages/my-order/index', query: {} })
  })

  it('a double tap sends once; back on the page, saving again makes another order', async () => {
    const answers: Array<(body: Record<string, unknown>) => void> = []
    const { app, page } = await openEntry(NEW_QUERY, { [ADD]: [() => new Promise((resolve) => answers.push(resolve))] })
    fillGarment(page)
    // Not awaited, so that the next tap falls while this save is still being checked. Awaiting it
    // would hang, as its reply is given only further down.
    const first = page.beforeSubmit()
    // A second tap while the first is being checked, and a third while it is out.
    await page.beforeSubmit()
    await vi.waitFor(() => expect(app.server.to(ADD)).toHaveLength(1))
    await page.beforeSubmit()
    await settle()
    expect(app.server.to(ADD)).toHaveLength(1)
    // The taps that sent nothing showed nothing: the page is still masked while the save is out.
    expect([app.toasts, app.feedback.state.loading]).toEqual([[], '处理中'])
    answers[0]({ status: 1, msg: '提交成功' })
    await first
    // A tap after the success but before the page leaves must not make a second order either. Only
    // after leaving and coming back can the page save again.
    await page.beforeSubmit()
    expect(app.server.to(ADD)).toHaveLength(1)
    expect([app.toasts, app.feedback.state.loading]).toEqual([['提交成功'], null])
    await vi.advanceTimersByTimeAsync(1500)
    expect(app.route()).toBe('/packageC/pages/my-order/index')
    await app.back()
    await settle()
    app.server.reply(ADD, { status: 1, msg: '提交成功' })
    await page.beforeSubmit()
    expect(app.server.to(ADD)).toHaveLength(2)
  })

  it.each([
    ['a failure reply', { status: 0, msg: '库存不足' }, ['库存不足', '请求出错']],
    ['a transport error', transportError, ['请求出错']],
  ])('after %s: "请求出错", the entries stay and the save can be repeated', async (_, reply, toasts) => {
    // The two replies are used in turn: the first save fails, the second succeeds. A failure reply
    // shows the server's message and then the general one; a transport error has only the general
    // one.
    const { app, page } = await openEntry(NEW_QUERY, { [ADD]: [reply, { status: 1, msg: '提交成功' }] })
    fillGarment(page)
    await page.beforeSubmit()
    expect(app.toasts).toEqual(toasts)
    expect(page.form.user.real_name).toBe('林晓雨')
    await page.beforeSubmit()
    expect(app.server.to(ADD)).toHaveLength(2)
    expect(app.toasts.at(-1)).toBe('提交成功')
  })

  it('an edited order goes to editOrder with its order id, then back to its opener', async () => {
    // One plain group and no embroidery, so the saved craft data must hold exactly one entry.
    const edited = newLoad({ basic: { ...BASIC, num: 1 }, technology: { is_urgent: 0, data: [BUTTONS] }, embroidery: null })
    const app = createTestApp({ storage: CUSTOMER })
    app.server.reply(SHAPE, SHAPES).reply(EDIT_INDEX, edited).reply(EDIT, { status: 1, msg: '修改成功' })
    installRoutes(routes, (route) => (route.endsWith('/my-order/index') ? Promise.resolve(orderList) : loadPageModel(route)))
    await app.open(OPENER)
    const page = await app.open(ROUTE, { order_id: 20001, category: '西装' })
    await settle()
    Object.assign(page.form.user, { real_name: '林晓雨', code: '1', sex: 1, age: 30, height: 170, weight: 65, shape: 1, shoulder_type: 1, dorsal_type: 1, style: 1, goods_size: 3 })
    page.tapOption(0, 0, 0)
    await page.beforeSubmit()
    expect(sent(app, EDIT)).toMatchObject({ order_id: '20001', technology: { data: [{ id: 21, name: '纽扣', value: '牛角扣', price: '50' }] } })
    expect(app.toasts).toEqual(['修改成功'])
    await vi.advanceTimersByTimeAsync(1500)
    // This is the surveyor's list although a customer is signed in: an edited order goes back to
    // the page that opened it, not to the list of the user's role.
    expect(app.route()).toBe(OPENER)
  })

  it('a save waits for a photo still going up, and the order carries it', async () => {
    let uploaded!: (body: Record<string, unknown>) => void
    const { app, page } = await openEntry(NEW_QUERY, { [UPLOAD]: [() => new Promise((resolve) => (uploaded = resolve))] })
    fillGarment(page)
    void page.fileList2.afterRead({ url: 'blob:side' })
    // Started while the upload is open. The settle after it gives a save that does not wait the
    // chance to send, so the count of 0 below means something.
    const saving = page.beforeSubmit()
    await settle()
    expect(app.server.to(ADD)).toHaveLength(0)
    uploaded({ status: 1, msg: '', data: '/uploads/side.png' })
    await saving
    expect(sent(app, ADD).user.side_pic).toBe('/uploads/side.png')
  })

  it('a deleted photo empties its field', async () => {
    const { page } = await openEntry(NEW_QUERY, { [PLACE]: [newLoad({ user: { front_pic: '/uploads/old.png' } })], [UPLOAD]: [{ status: 1, data: '/uploads/new.png' }] })
    await page.fileList1.afterRead({ url: 'blob:front' })
    expect(page.form.user.front_pic).toBe('/uploads/new.png')
    // Deleting the new picture leaves the field empty; the picture loaded with the order does not
    // come back.
    page.fileList1.deletePic(0)
    expect(page.form.user.front_pic).toBe('')
  })
})

describe('order entry: saved within a visit', () => {
  it.each([
    ['an appointment', VISIT_QUERY, { reservation_id: '40', user_id: '3' }],
    ['a group-buy visit', { ...VISIT_QUERY, group_id: 6 }, { reservation_id: '40', group_id: '6' }],
  ])('%s: the popup instead of the toast; "添加" opens the fabric choice for the same visit', async (_, query, expected) => {
    // For a group-buy visit the link carries the group id in place of the user id, though the
    // opening query holds both.
    const { app, page } = await openEntry(query, {}, { storage: SURVEYOR })
    fillGarment(page)
    await page.beforeSubmit()
    expect(sent(app, ADD).basic.reservation_id).toBe('40')
    expect([page.popup, app.toasts]).toEqual([true, []])
    // Lets the usual pause pass: within a visit the page must stay where it is until the surveyor
    // answers the popup.
    await vi.advanceTimersByTimeAsync(1500)
    expect(app.route()).toBe(ROUTE)
    page.continueAdding()
    expect(app.lastNavigation()).toEqual({ kind: 'navigateTo', path: '/pages/remote-customization/index', query: expected })
    expect(page.popup).toBe(true)
  })

  it('"取消" closes the popup and opens the surveyor’s order list', async () => {
    const { app, page } = await openEntry(VISIT_QUERY, {}, { storage: SURVEYOR })
    fillGarment(page)
    await page.beforeSubmit()
    // The list opens at once, without the pause that follows a save outside a visit, so no time is
    // moved on here.
    page.closePopup()
    expect(page.popup).toBe(false)
    expect(app.lastNavigation()).toEqual({ kind: 'navigateTo', path: '/packageB/pages/my-order/index', query: {} })
  })
})
