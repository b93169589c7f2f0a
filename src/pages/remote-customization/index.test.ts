/*
 * Opens the fabric page in a test app, calls the page's own methods as taps and scrolls would, and
 * checks the outcome in the view model, the recorded requests, the toasts and the navigations.
 * `openFabrics` is the usual way in: it scripts a reply for the four endpoints and then opens the
 * route, after which a test can script further replies for what it does next. A reply has to be
 * scripted before the action that requests it, and `settle` or a timer advance has to be awaited
 * before results that depend on a reply are read. Fake timers let the paging delay be stepped to
 * the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { PageOf } from '@/kit/pages'
import type model from './index'
import { createTestApp, settle, type TestAppOptions } from '@/test/test-app'
import { pending, transportError } from '@/test/server-double'

const ROUTE = '/pages/remote-customization/index'
const CATEGORIES = '/Mini/Goods/getCustomizationGoodsList'
const SECONDARY = '/Mini/Goods/getSecondaryCate'
const FABRICS = '/Mini/Goods/getGoodsFabricOne'
const FILTERS = '/Mini/Goods/getGoodsFabricItem'

/**
 * Only id 1 carries `is_category: 1`, so a tap on it asks for sub-categories while a tap on 2 or 3
 * does not. Tests that count secondary requests rely on this.
 */
const categories = [
  { id: 1, name: '西装', is_category: 1 },
  { id: 2, name: '衬衫', is_category: 0 },
  { id: 3, name: '大衣', is_category: 0 },
]
/**
 * The id is worked into `number` and `pic_path`, so a checked value points to one row: `102.png`
 * can come only from fabric 102.
 */
const fabric = (id: number) => ({
  id,
  number: `ZH${id}`,
  name: '藏青斜纹',
  pic_path: `https://cdn.example/${id}.png`,
  price: '1280.00',
  customized_price: '1152.00',
  member_price: '1088.00',
  member_customized_price: '1024.00',
  list: [{ key: '成分', value: '纯羊毛' }],
})
/**
 * Called without ids it gives a success reply with an empty list, which ends paging; a failure has
 * `status: 0` instead and leaves paging open.
 */
const page = (...ids: number[]) => ({ status: 1, data: ids.map(fabric) })
/**
 * The third group has no `list` on purpose: it must show up neither among the shown filters nor as
 * a key in `screen`.
 */
const groups = [
  { name: '颜色', value: 'colour', list: [{ id: 11, name: '藏青' }, { id: 12, name: '炭灰' }] },
  { name: '成分', value: 'composition', list: [{ id: 21, name: '纯羊毛' }] },
  { name: '季节', value: 'season' },
]
/**
 * The customer's id 7 is what the order entry receives when the opener names no `user_id`. The
 * surveyor's own id 40 must not be filled in that way.
 */
const CUSTOMER = { role: 'c', user: { user_id: 7, level: 1 } }
const SURVEYOR = { role: 'b', user: { user_id: 40, level: 1 } }

type FabricPage = PageOf<typeof model>

/**
 * Replies come before `open` because opening already sends requests. A reply scripted later for
 * the same path takes over from the one set here. Passing `options` replaces the default as a
 * whole, so the storage must then be given again.
 */
async function openFabrics(query: Record<string, string> = {}, options: TestAppOptions = { storage: CUSTOMER }) {
  const app = createTestApp(options)
  app.server
    .reply(CATEGORIES, { status: 1, data: categories })
    .reply(FABRICS, page(101, 102))
    .reply(FILTERS, { status: 1, data: groups })
    .reply(SECONDARY, { status: 1, data: [{ id: 11, name: '商务西装', is_category: 0 }] })
  const vm = await app.open(ROUTE, query)
  return { app, vm }
}

/**
 * Index 0 is the request sent on opening, so a test that looks at later requests skips it or
 * counts from 1.
 */
const sentForms = (app: ReturnType<typeof createTestApp>) => app.server.to(FABRICS).map((r) => r.data)

// Installed before the page is opened, so that timers the page starts run on the fake clock.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('fabric choice: opening', () => {
  it('without a query: the first category, its first page and its filter groups', async () => {
    const { app, vm } = await openFabrics()
    expect(vm.title).toBe('远程自助定制-面料款式')
    expect(vm.currentCategory).toBe(0)
    expect(vm.category).toEqual({ id: 1, name: '西装' })
    expect(sentForms(app)).toEqual([{ id: 1, page: 1, size: 10, number: '', sort: 0, screen: {} }])
    expect(app.server.last(FILTERS)!.data).toEqual({ id: 1 })
    // Category 1 has sub-categories, yet opening on it does not fetch them; that happens on a tap.
    expect(app.server.to(SECONDARY)).toHaveLength(0)
    expect(vm.list.map((f) => f.id)).toEqual([101, 102])
    expect(vm.shownFilter.map((g) => g.name)).toEqual(['颜色', '成分'])
    expect(app.feedback.state.loading).toBeNull()
  })

  // Query values are text while category ids are numbers, so '3' has to find id 3 at index 2. '99'
  // finds nothing and falls back to index 0, and the requests then carry id 1, not 99.
  it.each([
    ['the third category', { id: '3' }, 2, { id: 3, name: '大衣' }],
    ['an id that is not a top category', { id: '99' }, 0, { id: 1, name: '西装' }],
  ])('with %s', async (_, query, index, chosen) => {
    const { app, vm } = await openFabrics(query)
    expect(vm.currentCategory).toBe(index)
    expect(vm.category).toEqual(chosen)
    expect(app.server.last(FABRICS)!.data).toMatchObject({ id: chosen.id })
    expect(app.server.last(FILTERS)!.data).toEqual({ id: chosen.id })
  })

  // The id in the query must not be used for a request when no category matches it and there is no
  // first one to fall back to.
  it('with an empty category list nothing more is asked and the indicator goes', async () => {
    const app = createTestApp({ storage: CUSTOMER })
    app.server.reply(CATEGORIES, { status: 1, data: [] })
    const vm = await app.open(ROUTE, { id: '3' })
    expect(vm.categories).toEqual([])
    expect(app.server.paths()).toEqual([CATEGORIES])
    expect(app.feedback.state.loading).toBeNull()
  })

  it('a search text to start with; a surveyor entering an order gets the order-entry title', async () => {
    const { app, vm } = await openFabrics({ id: '1', number: 'ZH8', user_id: '7' }, { storage: SURVEYOR })
    expect(vm.title).toBe('订单录入-面料款式')
    expect(app.server.last(FABRICS)!.data).toMatchObject({ number: 'ZH8' })
  })

  it('a failed category list shows its message and asks nothing more', async () => {
    const app = createTestApp({ storage: CUSTOMER })
    app.server.reply(CATEGORIES, { status: 0, msg: '分类加载失败' })
    await app.open(ROUTE)
    expect(app.toasts).toEqual(['分类加载失败'])
    expect(app.server.paths()).toEqual([CATEGORIES])
  })
})

describe('fabric choice: going on to the order entry', () => {
  // The target query starts from the page's own values, and the opener's keys are laid over them
  // except `id`. In the last row the opener's id 2 picks the category and becomes `goods_id`, `id`
  // is the ticked fabric 102, and '旧名' replaces '衬衫'. The whole query is compared, so a stray
  // `user_id` in the group-buy row would fail.
  it.each([
    ['a customer from a tile', CUSTOMER, {}, { id: '102', category: '西装', goods_id: '1', user_id: '7' }],
    ['a customer with a search', CUSTOMER, { id: '3', number: 'ZH8' }, { id: '102', category: '大衣', goods_id: '3', user_id: '7', number: 'ZH8' }],
    [
      'a surveyor from an appointment',
      SURVEYOR,
      { user_id: '5', reservation_id: '60', res_id: '60' },
      { id: '102', category: '西装', goods_id: '1', user_id: '5', reservation_id: '60', res_id: '60' },
    ],
    [
      'a surveyor from a group-buy visit without a customer',
      SURVEYOR,
      { reservation_id: '61', group_id: '9' },
      { id: '102', category: '西装', goods_id: '1', reservation_id: '61', group_id: '9' },
    ],
    [
      'a customer whose opener named other keys: they win, its id does not',
      CUSTOMER,
      { id: '2', user_id: '8', category: '旧名' },
      { id: '102', category: '旧名', goods_id: '2', user_id: '8' },
    ],
  ])('%s', async (_, storage, query, expected) => {
    const { app, vm } = await openFabrics(query, { storage })
    vm.radioValue = 102
    vm.next()
    await settle()
    expect(app.lastNavigation()).toEqual({ kind: 'navigateTo', path: '/pages/order-entry/index', query: expected })
  })

  it('asks for a fabric when none is ticked', async () => {
    const { app, vm } = await openFabrics()
    vm.next()
    expect(app.toasts).toEqual(['请选择面料'])
    // Opening the page is itself recorded as a navigation, so a single entry means `next` went
    // nowhere.
    expect(app.navigations.map((n) => n.path)).toEqual([ROUTE])
  })
})

describe('fabric choice: search, sort and filters', () => {
  it('the sort goes 0 → 1 → 2 → 0, each tap from page 1, the tick kept', async () => {
    const { app, vm } = await openFabrics()
    vm.radioValue = 101
    // One scripted reply answers all three taps. The list ending as just 103 shows that page 1
    // replaces the rows instead of adding to them.
    app.server.reply(FABRICS, page(103))
    for (let i = 0; i < 3; i++) {
      vm.onSort()
      await settle()
    }
    expect(sentForms(app).slice(1).map((f) => [f!.sort, f!.page])).toEqual([[1, 1], [2, 1], [0, 1]])
    expect(vm.list.map((f) => f.id)).toEqual([103])
    expect(vm.radioValue).toBe(101)
  })

  it('a search reloads from page 1 with the text and keeps the tick of a fabric no longer listed', async () => {
    const { app, vm } = await openFabrics()
    vm.radioValue = 101
    app.server.reply(FABRICS, page())
    vm.form.number = 'ZH999'
    vm.onSearch()
    await settle()
    expect(app.server.last(FABRICS)!.data).toMatchObject({ page: 1, number: 'ZH999' })
    expect(vm.list).toEqual([])
    expect(vm.radioValue).toBe(101)
  })

  it('a chip is the only mark of its group and a second tap clears it', async () => {
    const { vm } = await openFabrics()
    // A function, so the marks are read afresh after further taps.
    const marks = () => vm.shownFilter.map((g) => g.list!.map((c) => c.checked))
    vm.onFilterChange(0, 0)
    vm.onFilterChange(0, 1)
    vm.onFilterChange(1, 0)
    expect(marks()).toEqual([[false, true], [true]])
    vm.onFilterChange(1, 0)
    expect(marks()).toEqual([[false, true], [false]])
  })

  it('confirming puts each group with choices into screen, "" when unmarked, and closes the popup', async () => {
    const { app, vm } = await openFabrics()
    vm.openFilter()
    vm.onFilterChange(0, 1)
    vm.onFilterConfirm()
    await settle()
    expect(vm.popup).toBe(false)
    // Tap (0, 1) marks the second colour, id 12. Composition has choices but no mark and is sent
    // as an empty text.
    expect(app.server.last(FABRICS)!.data).toMatchObject({ page: 1, screen: { colour: 12, composition: '' } })
    // `toMatchObject` ignores extra keys, so the absence of `season` needs its own check.
    expect(app.server.last(FABRICS)!.data!.screen).not.toHaveProperty('season')
  })
})

describe('fabric choice: categories', () => {
  it('a tap clears the filters and the tick, reloads list and groups, and fetches sub-categories when it has some', async () => {
    const { app, vm } = await openFabrics({ id: '2' })
    vm.onFilterChange(0, 0)
    vm.onFilterConfirm()
    vm.radioValue = 101
    await settle()
    vm.onCategoriesChange(categories[0], 0)
    await settle()
    expect(vm).toMatchObject({ currentCategory: 0, radioValue: '', category: { id: 1, name: '西装' } })
    expect(app.server.last(FABRICS)!.data).toMatchObject({ id: 1, page: 1, screen: {} })
    expect(app.server.last(FILTERS)!.data).toEqual({ id: 1 })
    expect(vm.shownFilter.every((g) => g.list!.every((c) => !c.checked))).toBe(true)
    expect(app.server.last(SECONDARY)!.data).toEqual({ id: 1 })
    expect(vm.secondaryCate).toEqual([{ id: 11, name: '商务西装', is_category: 0 }])

    vm.onCategoriesChange(vm.secondaryCate[0], 0)
    await settle()
    expect(vm.form.id).toBe(11)
    expect(vm.category).toEqual({ id: 11, name: '商务西装' })
    // Still the one request from the first tap: the sub-category has `is_category: 0`, so tapping
    // it asks for no further level.
    expect(app.server.to(SECONDARY)).toHaveLength(1)
  })

  it('sends the fabric column back to the top: first to its last offset, then to 0', async () => {
    const { vm } = await openFabrics()
    vm.onScroll({ scrollTop: 640 })
    vm.onCategoriesChange(categories[1], 1)
    // Read before the next tick on purpose. Setting a bound value to what it already holds
    // triggers no update, so the column's real offset, 640, is written first and 0 follows once
    // Vue has rendered.
    expect(vm.scrollTop).toBe(640)
    await nextTick()
    expect(vm.scrollTop).toBe(0)
  })

  it('the sub-categories of the latest tap win over a slower earlier reply', async () => {
    const { app, vm } = await openFabrics()
    // Filled when the first secondary request is made; calling it later delivers that reply after
    // the second one.
    let answerFirst!: (body: Record<string, unknown>) => void
    app.server.reply(
      SECONDARY,
      () => new Promise((resolve) => (answerFirst = resolve)),
      { status: 1, data: [{ id: 31, name: '羊绒大衣', is_category: 0 }] },
    )
    vm.onCategoriesChange(categories[0], 0)
    // Written out here because the shared category 3 has `is_category: 0` and would send no second
    // request.
    vm.onCategoriesChange({ id: 3, name: '大衣', is_category: 1 }, 2)
    await settle()
    answerFirst({ status: 1, data: [{ id: 11, name: '商务西装' }] })
    await settle()
    expect(vm.secondaryCate.map((c) => c.id)).toEqual([31])
  })
})

describe('fabric choice: paging at the bottom of the column', () => {
  it('loads the next page 800 ms after the bottom is reached, one page at a time', async () => {
    const { app, vm } = await openFabrics()
    // Page 2 stays unanswered, which keeps the load in progress for the rest of the test.
    app.server.reply(FABRICS, pending)
    vm.scrollToLower()
    await vi.advanceTimersByTimeAsync(799)
    expect(sentForms(app)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(sentForms(app).map((f) => f!.page)).toEqual([1, 2])
    // While page 2 is out, more reaches of the bottom send nothing.
    vm.scrollToLower()
    // Well past the 800 ms delay, so a request that was merely waiting would have gone out by now.
    await vi.advanceTimersByTimeAsync(2000)
    expect(sentForms(app)).toHaveLength(2)
  })

  it.each([
    ['a failure reply', { status: 0, msg: '面料加载失败' }],
    ['a transport failure', transportError],
  ])('after %s the next bottom reach asks for the same page again', async (_, failure) => {
    const { app, vm } = await openFabrics()
    app.server.reply(FABRICS, failure, page(103))
    vm.scrollToLower()
    await vi.advanceTimersByTimeAsync(800)
    vm.scrollToLower()
    await vi.advanceTimersByTimeAsync(800)
    // A failed load must not move the page number on: the retry asks for 2 again, where 3 would
    // skip a page of fabrics. Rows 101 and 102 stay and 103 is added behind them.
    expect(sentForms(app).map((f) => f!.page)).toEqual([1, 2, 2])
    expect(vm.list.map((f) => f.id)).toEqual([101, 102, 103])
    expect(app.feedback.state.loading).toBeNull()
  })

  it('an empty page ends the list until a refresh', async () => {
    const { app, vm } = await openFabrics()
    app.server.reply(FABRICS, page())
    vm.scrollToLower()
    await vi.advanceTimersByTimeAsync(800)
    expect(vm.noMoreData).toBe(true)
    vm.scrollToLower()
    await vi.advanceTimersByTimeAsync(800)
    // The opening request and the empty page 2; the second reach of the bottom added none.
    expect(sentForms(app)).toHaveLength(2)
    app.server.reply(FABRICS, page(104))
    vm.onSearch()
    await settle()
    expect(vm.noMoreData).toBe(false)
    expect(vm.list.map((f) => f.id)).toEqual([104])
    expect(sentForms(app).at(-1)!.page).toBe(1)
  })
})

describe('fabric choice: prices and the picture preview', () => {
  it.each([
    [1, false],
    [2, false],
    [3, true],
  ])('member prices stand out at level %i: %s', async (level, highlighted) => {
    const { vm } = await openFabrics({}, { storage: { role: 'c', user: { user_id: 7, level } } })
    expect(vm.memberHighlighted).toBe(highlighted)
  })

  it('previews a picture without ticking it; the popup takes the picture proportions', async () => {
    const { vm } = await openFabrics()
    vm.preview(vm.list[1])
    expect(vm).toMatchObject({ previewPopup: true, img: 'https://cdn.example/102.png', popupHeight: 'auto', radioValue: '' })
    vm.onPreviewLoad({ width: 400, height: 300 })
    // A 400 by 300 picture has a height of three quarters of its width, so 480 goes with a width
    // of 640. Until the picture reports its size the height is 'auto'.
    expect(vm.popupHeight).toBe(480)
    vm.closePreview()
    expect(vm.previewPopup).toBe(false)
  })
})
