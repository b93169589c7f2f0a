/*
 * Drives the address form page through a test app whose server double answers the region, address
 * and save requests, then checks the requests sent, the columns, the form, the toasts and the
 * route. Most tests go through one helper that opens the form on top of the address list, for a
 * new address or for a saved record. Region replies come from a small fixed tree, so the ids and
 * picker positions in the assertions can be worked out by hand. Where a test needs a refusal or a
 * delayed answer, it replaces the reply for that path before the step that sends the request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageOf } from '@/kit/pages'
import type model from './index'
import { createTestApp, settle } from '@/test/test-app'
import type { RecordedRequest } from '@/test/server-double'
import { savedRegions } from './index'

const ROUTE = '/packageC/pages/new-address/index'
const LIST_PAGE = '/packageC/pages/address-management/index'
const REGIONS = '/Mini/Communal/regionList'
const GET = '/Mini/Users/getAddress'
const SAVE = '/Mini/Users/updateAddress'

/** Three provinces; 浙江 has one city, 台湾 none; 杭州 has no districts. */
const TREE: Record<string, Array<{ id: number; name: string }>> = {
  '': [{ id: 1, name: '北京市' }, { id: 2, name: '上海市' }, { id: 3, name: '浙江省' }, { id: 4, name: '台湾省' }],
  1: [{ id: 11, name: '北京市' }],
  2: [{ id: 21, name: '上海市' }],
  3: [{ id: 31, name: '杭州市' }],
  4: [],
  11: [{ id: 111, name: '东城区' }, { id: 112, name: '西城区' }],
  21: [{ id: 211, name: '徐汇区' }, { id: 212, name: '黄浦区' }],
  31: [],
}
/**
 * A request without `region_id` falls to the '' key and gets the provinces; an id that is not in
 * the tree gets an empty list, not a refusal.
 */
const regionReply = (r: RecordedRequest) => ({ status: 1, msg: '', result: TREE[String(r.data?.region_id ?? '')] ?? [] })
const names = (column: Array<{ name: string }> | undefined) => (column ?? []).map((r) => r.name)
/**
 * The ids point at 上海市 / 上海市 / 黄浦区, while `region` holds an outdated text, so a test can tell a
 * name rebuilt from the columns from one copied out of the record.
 */
const SAVED = { address_id: 9, consignee: '周建国', mobile: '13900000002', province: 2, city: 21, district: 212, address: '漕溪北路8号', default: '0', region: '旧', user_id: 2 }

type FormPage = PageOf<typeof model>

/**
 * The list page is opened first so that going back after a save has a page to land on. Replies are
 * registered before either page opens, because the form requests its data as soon as it loads.
 */
async function openForm(query: Record<string, string> = {}, record: Record<string, unknown> = SAVED) {
  const app = createTestApp({ storage: { role: 'c', token: 'T-1' } })
  app.server.reply(REGIONS, regionReply).reply(GET, { status: 1, data: record }).reply(SAVE, { status: 1, msg: '保存成功' })
  app.server.reply('/Mini/Users/getAddressList', { status: 1, list: [] })
  await app.open(LIST_PAGE)
  const page = await app.open(ROUTE, query)
  return { app, page }
}

// The page goes back on a 1500 ms timer; fake timers let the tests step over that delay and also
// prove that no timer was set.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('address form: the loading chain', () => {
  it('new: the provinces, the first province\'s cities, the first city\'s districts, one after the other', async () => {
    const { app, page } = await openForm()
    // The null stands for the provinces request, which carries no `region_id`; 1 is the first
    // province and 11 its first city.
    expect(app.server.to(REGIONS).map((r) => r.data?.region_id ?? null)).toEqual([null, 1, 11])
    expect(page.columns.map(names)).toEqual([['北京市', '上海市', '浙江省', '台湾省'], ['北京市'], ['东城区', '西城区']])
    expect(page.defaultIndex).toEqual([])
    expect(page.form).toEqual({ consignee: '', mobile: '', address: '', region: null, province: null, city: null, district: null, default: false })
  })

  it('edit: the record, then its province\'s cities and its city\'s districts; the region named and the picker placed', async () => {
    const { app, page } = await openForm({ id: '9' })
    // The record has to come first: its province and city ids are the parents for the second and
    // third region requests.
    expect(app.server.paths().filter((p) => p === GET || p === REGIONS)).toEqual([GET, REGIONS, REGIONS, REGIONS])
    expect(app.server.last(GET)?.data).toMatchObject({ id: '9' })
    expect(app.server.to(REGIONS).map((r) => r.data?.region_id ?? null)).toEqual([null, 2, 21])
    expect(page.form).toMatchObject({ region: '上海市上海市黄浦区', default: false, user_id: 2, address_id: 9 })
    // Positions, not ids: province 2 is second in its column, city 21 is first, and district 212
    // is second under it.
    expect(page.defaultIndex).toEqual([1, 0, 1])
  })

  it.each([
    ['every level matched', [2, 21, 212], { names: ['上海市', '上海市', '黄浦区'], positions: [1, 0, 1] }],
    ['a district that is not listed', [2, 21, 999], { names: ['上海市', '上海市'], positions: [1, 0] }],
    ['ids as text', ['2', '21', '211'], { names: ['上海市', '上海市', '徐汇区'], positions: [1, 0, 0] }],
    ['no ids', [null, undefined, ''], { names: [], positions: [] }],
  ])('saved regions: %s', (_name, ids, expected) => {
    // Ids are compared as text, so '21' finds 21. An id without a match adds no name and no
    // position, which is why 999 leaves two entries instead of three.
    expect(savedRegions([TREE[''], TREE[2], TREE[21]], ids)).toEqual(expected)
  })

  it.each([
    ['1', true],
    ['0', false],
    [0, false],
  ])('a saved default of %j is %s', async (value, expected) => {
    const { page } = await openForm({ id: '9' }, { ...SAVED, default: value })
    expect(page.form.default).toBe(expected)
  })

  it('a refused step stops the chain and applies nothing', async () => {
    const app = createTestApp({ storage: { role: 'c' } })
    // The provinces succeed and the cities are refused, so two region requests go out and the
    // districts are never asked for.
    app.server.reply(GET, { status: 1, data: SAVED }).reply(REGIONS, regionReply, { status: 0, msg: '地区不存在' })
    const page = await app.open(ROUTE, { id: '9' })
    expect(app.server.to(REGIONS)).toHaveLength(2)
    expect(app.toasts).toEqual(['地区不存在'])
    expect(page.columns).toEqual([])
    // The record had already arrived by then, but the form is filled only after the whole chain
    // succeeds, so it stays blank.
    expect(page.form.consignee).toBe('')
  })
})

describe('address form: the region picker', () => {
  it('a province change reloads both lower columns; a city change only the districts; a district change nothing', async () => {
    const { app, page } = await openForm()
    const before = app.server.to(REGIONS).length
    await page.changeHandler({ columnIndex: 0, selectedIndexes: [1, 0, 0] })
    expect(page.columns.map(names).slice(1)).toEqual([['上海市'], ['徐汇区', '黄浦区']])
    await page.changeHandler({ columnIndex: 1, selectedIndexes: [1, 0, 0] })
    await page.changeHandler({ columnIndex: 2, selectedIndexes: [1, 0, 1] })
    // The province change asks for 2 and then its first city 21, the city change asks for 21
    // again, and the district change adds no request.
    expect(app.server.to(REGIONS).slice(before).map((r) => r.data?.region_id)).toEqual([2, 21, 21])
    page.onPickerConfirm([1, 0, 1])
    expect(page.form).toMatchObject({ province: 2, city: 21, district: 212, region: '上海市上海市黄浦区' })
    expect(page.picker).toBe(false)
  })

  it('a province without cities, or a city without districts, empties the lower columns without a crash', async () => {
    const { app, page } = await openForm()
    // Index 3 is 台湾省, which has no cities, so the district request is skipped and both lower
    // columns become empty.
    await page.changeHandler({ columnIndex: 0, selectedIndexes: [3, 0, 0] })
    expect(page.columns.map(names).slice(1)).toEqual([[], []])
    page.onPickerConfirm([3, 0, 0])
    expect(page.form).toMatchObject({ province: 4, city: null, district: null, region: '台湾省' })
    await page.changeHandler({ columnIndex: 0, selectedIndexes: [2, 0, 0] })
    expect(page.columns.map(names).slice(1)).toEqual([['杭州市'], []])
    const sent = app.server.to(REGIONS).length
    // Position 5 is past the end of the one-city column; no region is found there, so nothing is
    // requested.
    await page.changeHandler({ columnIndex: 1, selectedIndexes: [2, 5, 0] })
    expect(app.server.to(REGIONS)).toHaveLength(sent)
  })

  it('a late reply for an earlier province never mixes with a later province\'s cities', async () => {
    const { app, page } = await openForm()
    let answerFirst!: (body: Record<string, unknown>) => void
    // Only the first region request is held open; later ones are answered at once, so the second
    // province change finishes before the first.
    app.server.reply(REGIONS, () => new Promise((resolve) => (answerFirst = resolve)), regionReply)
    const first = page.changeHandler({ columnIndex: 0, selectedIndexes: [0, 0, 0] })
    // A city change in the column that is about to go is not loaded.
    void page.changeHandler({ columnIndex: 1, selectedIndexes: [0, 0, 0] })
    await page.changeHandler({ columnIndex: 0, selectedIndexes: [1, 0, 0] })
    // The earlier change still goes on to request 北京's districts, and only then notices that a
    // newer change exists and drops both lists.
    answerFirst({ status: 1, result: TREE[1] })
    await first
    await settle()
    expect(page.columns.map(names).slice(1)).toEqual([['上海市'], ['徐汇区', '黄浦区']])
  })

  it('a confirm while a province\'s cities are loading waits for them and saves no mix of provinces', async () => {
    const { app, page } = await openForm()
    let answerCities!: (body: Record<string, unknown>) => void
    app.server.reply(REGIONS, () => new Promise((resolve) => (answerCities = resolve)), regionReply)
    page.picker = true
    void page.changeHandler({ columnIndex: 0, selectedIndexes: [1, 0, 0] })
    // The picker still shows 北京's city and districts under 上海.
    const confirmed = page.onPickerConfirm([1, 0, 1])
    await settle()
    // While the load is out, the confirm neither closes the picker nor writes to the form.
    expect([page.picker, page.form.region]).toEqual([true, null])
    answerCities({ status: 1, result: TREE[2] })
    await confirmed
    // The province column is unchanged, so its index 1 holds. The city and district columns were
    // replaced during the wait, so each is taken at its first entry: 211, although index 1 was
    // confirmed.
    expect(page.form).toMatchObject({ province: 2, city: 21, district: 211, region: '上海市上海市徐汇区' })
    expect(page.picker).toBe(false)
  })

  it('a confirm under a province whose cities were refused is refused too', async () => {
    const { app, page } = await openForm()
    app.server.reply(REGIONS, { status: 0, msg: '服务繁忙' }, regionReply)
    page.picker = true
    await page.changeHandler({ columnIndex: 0, selectedIndexes: [1, 0, 0] })
    await page.onPickerConfirm([1, 0, 1])
    // The refused load left the lower columns belonging to province 1, while the confirmed
    // province is 2; that mismatch causes the second toast and keeps the form unchanged.
    expect([page.picker, page.form.province, page.form.region, app.toasts]).toEqual([true, null, null, ['服务繁忙', '请选择省市区']])
    // Moving the province column again loads its cities, and then the confirm takes them.
    await page.changeHandler({ columnIndex: 0, selectedIndexes: [1, 0, 0] })
    // No load is out at this confirm, so the district index 1 counts as given and yields 212.
    await page.onPickerConfirm([1, 0, 1])
    expect(page.form).toMatchObject({ province: 2, city: 21, district: 212, region: '上海市上海市黄浦区' })
  })

  it('a refused load after a change leaves the lower columns as they were', async () => {
    const { app, page } = await openForm()
    app.server.reply(REGIONS, { status: 0, msg: '服务繁忙' })
    await page.changeHandler({ columnIndex: 0, selectedIndexes: [1, 0, 0] })
    await settle()
    expect(app.toasts).toEqual(['服务繁忙'])
    expect(page.columns.map(names).slice(1)).toEqual([['北京市'], ['东城区', '西城区']])
  })
})

describe('address form: saving', () => {
  it('without a region: "请选择省市区" at the field, "请完善信息", nothing sent', async () => {
    const { app, page } = await openForm()
    Object.assign(page.form, { consignee: '林晓雨', mobile: '13800000001', address: '王府井大街1号' })
    expect(await page.validate()).toEqual({ region: '请选择省市区' })
    await page.submit()
    expect(app.toasts).toEqual(['请完善信息'])
    expect(app.server.to(SAVE)).toHaveLength(0)
  })

  it.each([
    ['', '请输入联系电话'],
    ['1380000000', '联系电话不正确'],
  ])('a phone of %j: %s', async (mobile, message) => {
    const { page } = await openForm()
    // Every other field is filled, the region with a mere placeholder text, so the phone is the
    // only possible error.
    Object.assign(page.form, { consignee: '林晓雨', mobile, address: 'x', region: 'r' })
    expect(await page.validate()).toEqual({ mobile: message })
  })

  it('an edit sends the whole record back, the default as true or false, once; back 1500 ms later', async () => {
    const { app, page } = await openForm({ id: '9' })
    page.form.default = true
    await page.submit()
    // The first save succeeded and its lock is still held, so this second submit sends nothing
    // during the wait before going back.
    await page.submit()
    await settle()
    expect(app.server.to(SAVE)).toHaveLength(1)
    // Fields the form never shows, such as `user_id`, travel back unchanged; only the default flag
    // and the rebuilt region text differ from the loaded record.
    expect(app.server.last(SAVE)?.data).toMatchObject({ ...SAVED, default: true, region: '上海市上海市黄浦区' })
    expect(app.toasts.at(-1)).toBe('保存成功')
    await vi.advanceTimersByTimeAsync(1500)
    expect(app.route()).toBe(LIST_PAGE)
  })

  it('a new address sends its fields and a refused save leaves the form open for another try', async () => {
    const { app, page } = await openForm()
    app.server.reply(SAVE, { status: 0, msg: '地址过多' }, { status: 1, msg: '保存成功' })
    Object.assign(page.form, { consignee: '林晓雨', mobile: '13800000001', address: '王府井大街1号' })
    // The columns loaded at opening already belong together, so they can be confirmed without any
    // change: ids 1, 11 and 111.
    page.onPickerConfirm([0, 0, 0])
    await page.submit()
    await settle()
    // An exact match, so a stray field would fail it. `user_auth` is the token put in storage by
    // the helper, not a form field.
    expect(app.server.last(SAVE)?.data).toEqual({
      consignee: '林晓雨', mobile: '13800000001', address: '王府井大街1号', region: '北京市北京市东城区', province: 1, city: 11, district: 111, default: false, user_auth: 'T-1',
    })
    // Staying on the form after the full delay shows that a refused save schedules no return.
    await vi.advanceTimersByTimeAsync(1500)
    expect(app.route()).toBe(ROUTE)
    await page.submit()
    await settle()
    // The second request gets through because a refusal, unlike a success, frees the submit lock.
    expect(app.server.to(SAVE)).toHaveLength(2)
  })
})
