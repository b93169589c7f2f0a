/*
 * Opens the surveyor profile page in a test app with a scripted server and checks loading, the
 * pickers, validation, saving and picture choice. openProfile creates the app, scripts the record,
 * region and save replies, opens the page and lets it settle. It leaves the app in a shared
 * variable, which the tests read afterwards for requests, toasts and the loading state. A test
 * that needs a different save reply scripts it after openProfile and before submitting. The tables
 * for chosenRange and serviceScopeText call those functions directly, without a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, settle, type TestAppOptions } from '@/test/test-app'
import { pending, transportError, type Scripted } from '@/test/server-double'
import { chosenRange, serviceScopeText } from './service-range'

const ROUTE = '/packageB/pages/personal-data/index'
const INFO = '/Mini/Users/getUserInfo'
const REGIONS = '/Mini/Communal/getRegionList'
const SAVE = '/Mini/users/setUserInfo'

/**
 * The ID number and mobile must satisfy the page's rules, because the save tests submit this
 * record with few changes. The wrong-form ID case further down differs from it in the last digit
 * alone, which is the check digit.
 */
const RECORD = {
  user_id: 2,
  head_pic: '/uploads/b.png',
  nickname: '',
  real_name: '周建国',
  sex: 1,
  id_code: '310104198806120029',
  mobile: '13900000002',
  resident_city: '上海市',
  work_photos: '',
  qualifications: '高级量体师',
  service_scope: ['1', '3'],
  level: 2,
}
/**
 * The last province has no children, to exercise an empty city column. The other two have two
 * cities each, so indexes [1, 1] point at exactly one: second province, second city.
 */
const TREE = [
  { name: '浙江省', children: [{ name: '杭州市' }, { name: '宁波市' }] },
  { name: '广东省', children: [{ name: '广州市' }, { name: '深圳市' }] },
  { name: '台湾省' },
]

/**
 * Replaced by a new app whenever a test opens the page, so requests and toasts do not carry over
 * between tests.
 */
let app: ReturnType<typeof createTestApp>

async function openProfile(info: Scripted = { status: 1, result: RECORD }, regions: Scripted = { status: 1, list: TREE }, options: TestAppOptions = {}) {
  app = createTestApp({ storage: { role: 'b', token: 't' }, ...options })
  app.server.reply(INFO, info).reply(REGIONS, regions).reply(SAVE, { status: 1, msg: '保存成功' })
  const page = await app.open(ROUTE)
  await settle()
  return page
}
/**
 * Takes out user_auth, which travels in the body beside the form, so that the rest can be compared
 * with the record directly. Call it after a save has gone out, as it reads the last one.
 */
const sent = () => {
  const { user_auth: _auth, ...body } = app.server.last(SAVE)!.data!
  return body
}

// Timers are faked before a test builds its app and restored afterwards, even when the test fails.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('surveyor profile: load', () => {
  it('"加载中" (not masked) while the record, then the regions, come in turn', async () => {
    app = createTestApp({ storage: { role: 'b', token: 't' } })
    let answer!: (body: Record<string, unknown>) => void
    // The record reply is a promise that the test resolves through `answer`, which holds the first
    // request open long enough to look at the page before any data is there.
    app.server.reply(INFO, () => new Promise((resolve) => (answer = resolve))).reply(REGIONS, { status: 1, list: TREE })
    const page = await app.open(ROUTE)
    expect(app.feedback.state.loading).toBe('加载中')
    expect(app.server.paths()).toEqual([INFO])
    // Until the record arrives the form holds just the two defaults given to useProfileForm.
    expect(page.form).toEqual({ sex: 0, service_scope: [] })
    answer({ status: 1, result: RECORD })
    await settle()
    expect(app.server.paths()).toEqual([INFO, REGIONS])
    expect(page.form).toEqual(RECORD)
    expect(page.regions.map((r) => r.name)).toEqual(['浙江省', '广东省', '台湾省'])
    expect(app.feedback.state.loading).toBeNull()
  })

  it.each([
    ['a refused record', { status: 0, msg: '请先登录' }, ['请先登录']],
    ['a lost record', transportError, []],
  ])('%s asks no regions and leaves no indicator', async (_name, reply, toasts) => {
    const page = await openProfile(reply as Scripted)
    expect(app.server.paths()).toEqual([INFO])
    expect(app.feedback.state.loading).toBeNull()
    expect(app.toasts).toEqual(toasts)
    // With no regions loaded, openPicker returns before it touches the picker state, so `show`
    // keeps its initial false.
    page.openPicker('city')
    expect(page.picker.show).toBe(false)
  })

  // The text and the null are both dropped as rows, so the second case ends in the same empty tree
  // as a reply without a list.
  it.each([
    ['no list', { status: 1 }],
    ['rows that are not objects', { status: 1, list: ['浙江省', null] }],
  ])('a region reply with %s gives no tree, and the city row opens nothing', async (_name, reply) => {
    const page = await openProfile(undefined, reply)
    expect(page.regions).toEqual([])
    page.openPicker('city')
    expect(page.picker.show).toBe(false)
  })
})

describe('surveyor profile: pickers', () => {
  it('the city picker opens at the first province, follows the province column and stores the city name only', async () => {
    const page = await openProfile()
    page.openPicker('city')
    expect(page.picker.columns.map((c) => c.map((o) => o.text))).toEqual([['浙江省', '广东省', '台湾省'], ['杭州市', '宁波市']])
    // A move of column 0 to index 1 rebuilds the city column from the second province.
    page.changeHandler({ columnIndex: 0, selectedIndexes: [1, 0] })
    expect(page.picker.columns[1].map((o) => o.text)).toEqual(['广州市', '深圳市'])
    // The province without cities gives an empty column, and moving back to index 1 must bring its
    // cities back before the confirm.
    page.changeHandler({ columnIndex: 0, selectedIndexes: [2, 0] })
    expect(page.picker.columns[1]).toEqual([])
    page.changeHandler({ columnIndex: 0, selectedIndexes: [1, 0] })
    page.onPickerConfirm([1, 1])
    expect(page.form.resident_city).toBe('深圳市')
    expect(page.picker.show).toBe(false)
  })

  // Text '2' and number 2 both find the second option. 0 is not an option and falls back to index
  // 0. The confirm of index 1 then writes the option's key, which is text even where the record
  // held a number.
  it.each([
    ['2', 1],
    [2, 1],
    [0, 0],
  ])('the sex picker with %j opens at %i and writes the key as text', async (sex, index) => {
    const page = await openProfile({ status: 1, result: { ...RECORD, sex } })
    page.openPicker('sex')
    expect(page.picker.indexes).toEqual([index])
    page.onPickerConfirm([1])
    expect(page.form.sex).toBe('2')
    expect(page.sexText).toBe('女')
  })

  // Both first entries carry null, so chosenRange returns null and the confirm handler leaves
  // before closing the picker. [1, 4] then takes '1' from the first column and '5' from the
  // second, replacing the stored pair.
  it('无/无 is refused and keeps the picker open with the range unchanged', async () => {
    const page = await openProfile()
    page.openPicker('range')
    expect(page.picker.indexes).toEqual([0, 0])
    page.onPickerConfirm([0, 0])
    expect(app.toasts).toEqual(['必须选择一个'])
    expect(page.picker.show).toBe(true)
    expect(page.form.service_scope).toEqual(['1', '3'])
    page.onPickerConfirm([1, 4])
    expect(page.form.service_scope).toEqual(['1', '5'])
    expect(page.serviceScope).toBe('所在地城市行政全域/常住地100KM半径')
    expect(page.picker.show).toBe(false)
  })

  // An entry without a value adds nothing, so [0, 1] stores ['2'] and not a pair with a gap.
  it.each([
    [[0, 0], null],
    [[1, 4], ['1', '5']],
    [[0, 1], ['2']],
    [[1, 0], ['1']],
  ])('range columns at %j store %j', (indexes, stored) => {
    expect(chosenRange(indexes)).toEqual(stored)
  })

  // The order comes from the column table, not from the record: ['5', '1'] still shows the
  // city-wide text first. Values are compared as text, so the number 2 finds '2'. An empty list
  // gives '' while an absent one gives "无/无".
  it.each([
    ['absent', undefined, '无/无'],
    ['a text', '1,3', '无/无'],
    ['an object', { 0: '1' }, '无/无'],
    ['an empty list', [], ''],
    ['["1", "3"]', ['1', '3'], '所在地城市行政全域/常住地50KM半径'],
    ['["5", "1"], in table order', ['5', '1'], '所在地城市行政全域/常住地100KM半径'],
    ['numbers', [2], '常住地30KM半径'],
    ['unknown values', ['9'], ''],
  ])('a range %s shows %j', (_name, scope, text) => {
    expect(serviceScopeText(scope)).toBe(text)
  })
})

describe('surveyor profile: save', () => {
  // The last case empties five other fields and expects no error, which pins that the ID number
  // and the mobile are the fields with rules.
  it.each([
    ['no ID number', { id_code: '' }, { id_code: '请输入身份证号码' }],
    ['an ID number of the wrong form', { id_code: '310104198806120028' }, { id_code: '身份证号码不正确' }],
    ['no mobile', { mobile: '' }, { mobile: '请输入手机号' }],
    ['a wrong mobile', { mobile: '2390000000' }, { mobile: '手机号码不正确' }],
    ['every other row empty', { real_name: '', nickname: '', resident_city: '', qualifications: '', service_scope: [] }, {}],
  ])('%s', async (_name, fields, errors) => {
    const page = await openProfile()
    Object.assign(page.form, fields)
    expect(await page.validate()).toEqual(errors)
  })

  it('a failing rule sends nothing: "请完善信息"', async () => {
    const page = await openProfile({ status: 1, result: { ...RECORD, mobile: '' } })
    await page.submit()
    expect(app.toasts).toEqual(['请完善信息'])
    expect(app.server.to(SAVE)).toHaveLength(0)
  })

  it('sends the whole record with the picked values, shows "处理中" and stays', async () => {
    const page = await openProfile()
    // Scripted after openProfile so that it takes the place of the success reply; the save then
    // stays open and the indicator can be observed.
    app.server.reply(SAVE, pending)
    page.openPicker('range')
    page.onPickerConfirm([0, 1])
    // Not awaited, because the reply never comes and the test would hang here.
    void page.submit()
    await settle(100)
    expect(app.feedback.state.loading).toBe('处理中')
    // Indexes [0, 1] turned the range into ['2']; the remaining fields must go back just as they
    // were loaded.
    expect(sent()).toEqual({ ...RECORD, service_scope: ['2'] })
  })

  it('a work photo uploaded goes with the save; deleting it writes ""', async () => {
    const page = await openProfile()
    app.server.reply('/Mini/Upload/upload', { status: 1, data: '/uploads/work.png' })
    // The path in the upload reply's `data` is what the form must hold afterwards, not the local
    // blob URL.
    await page.pictures.work_photos.afterRead({ file: new Blob(['x']), url: 'blob:1' })
    await page.submit()
    await settle()
    expect(sent().work_photos).toBe('/uploads/work.png')
    expect(app.toasts.at(-1)).toBe('保存成功')
    // Checked on the form alone, as no second save is sent after the deletion.
    page.pictures.work_photos.deletePic(0)
    expect(page.form.work_photos).toBe('')
  })

  // The callback stands for opening the file picker, so a refusal must leave `seen` empty for both
  // pictures.
  it.each([
    ['granted', {}, ['head', 'work']],
    ['refused', { 'android.permission.CAMERA': -1 as const, 'android.permission.READ_EXTERNAL_STORAGE': 0 as const }, []],
  ])('both pickers ask for permissions: %s', async (_name, android, opened) => {
    const page = await openProfile(undefined, undefined, { android })
    const seen: string[] = []
    await page.pictures.head_pic.chooseFile(() => seen.push('head'))
    await page.pictures.work_photos.chooseFile(() => seen.push('work'))
    expect(seen).toEqual(opened)
  })
})
