/*
 * Runs the customer profile page in a test app whose server answers from a script, and checks it
 * from load to save. openProfile starts a fresh app, scripts the record and the save reply, opens
 * the page and waits for the load; the tests then act through the page's methods and read the
 * form, the toasts or the request bodies. The app sits in one shared variable that openProfile
 * replaces, so sent and the assertions on app must run after it. ageFrom and birthdayColumns are
 * also called directly, with a given date instead of the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, settle, type TestAppOptions } from '@/test/test-app'
import { pending, transportError, type Scripted } from '@/test/server-double'
import { ageFrom, birthdayColumns } from './index'

const ROUTE = '/packageC/pages/personal-data/index'
const INFO = '/Mini/Users/getUserInfo'
const SAVE = '/Mini/users/setUserInfo'
const UPLOAD = '/Mini/Upload/upload'

/** A complete customer record, with fields the page never shows. */
const RECORD = {
  user_id: 1,
  head_pic: '/uploads/avatar.png',
  nickname: '晓雨',
  real_name: '林晓雨',
  id_code: '110101199003070011',
  sex: 2,
  birthday: '1990-03-07',
  age: 36,
  mobile: '13800000001',
  distribut_code: '100001',
  height: 165,
  weight: '52',
  shape: '2',
  shoulder_type: 1,
  dorsal_type: '1',
  note: '',
  style: '3',
  career: '设计师',
  address: '上海市静安区',
  bank_num: '6217000010001234567',
  front_pic: '',
  side_pic: '/uploads/side.png',
  back_pic: '',
  level: 1,
  money: '128.50',
  token_version: 7,
}
/**
 * Keys 9 and 10 tell number order from text order: sorted as text, "10" would come before "2", but
 * the picker columns must read 1, 2, 9, 10.
 */
const MAP = { 1: '一', 2: '二', 9: '九', 10: '十' }
const INFO_REPLY = { status: 1, result: RECORD, shapeList: MAP, shoulderTypeList: MAP, dorsalTypeList: MAP, styleList: MAP }

/**
 * Stands for a chosen file as afterRead takes it; n only keeps the local urls of two pictures
 * apart.
 */
const picked = (n: number) => ({ file: new Blob(['x']), url: `blob:local/${n}` })
/**
 * Gives the body of one save without user_auth, so it can be compared with the record directly.
 * Index -1 picks the latest save; if nothing was sent, the lookup itself fails the test.
 */
const sent = (i = -1) => {
  const { user_auth: _auth, ...body } = app.server.to(SAVE).at(i)!.data!
  return body
}

let app: ReturnType<typeof createTestApp>

/**
 * Replies are scripted before the page opens because its load sends the request at once. The
 * options are spread last, so a storage given there replaces the default one whole instead of
 * merging with it.
 */
async function openProfile(info: Scripted = INFO_REPLY, options: TestAppOptions = {}) {
  app = createTestApp({ storage: { role: 'c', token: 't' }, ...options })
  app.server.reply(INFO, info).reply(SAVE, { status: 1, msg: '保存成功' })
  const page = await app.open(ROUTE)
  await settle()
  return page
}

// Just these three are faked: promises still resolve on their own, while the tests control the
// date and the timeouts.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
afterEach(() => vi.useRealTimers())

describe('customer profile: load', () => {
  it('the form is the record as loaded, asked once and not again on show', async () => {
    const page = await openProfile()
    // Compares the whole record, so a field that the page never shows would be missed here if
    // loading dropped it or changed its type.
    expect(page.form).toEqual(RECORD)
    expect(app.server.to(INFO)).toHaveLength(1)
    expect(app.feedback.state.loading).toBeNull()
    expect(page.bankNumText).toBe('6217****4567')
    expect(page.birthdayText).toBe('1990年03月07日')
  })

  // Status 1 alone is not enough to fill the form: the result must be present and be an object. In
  // these four cases the form stays at its starting value and the label lookup finds no options.
  it.each([
    ['a failure reply', { status: 0, msg: '请先登录' }],
    ['a transport failure', transportError],
    ['a reply without a record', { status: 1 }],
    ['a record that is not an object', { status: 1, result: 'x', shapeList: null }],
  ])('%s leaves the form with sex 0 only and the maps empty', async (_name, reply) => {
    const page = await openProfile(reply as Scripted)
    expect(page.form).toEqual({ sex: 0 })
    expect(page.pickedLabel('shapeList', 'shape')).toBe('')
  })
})

describe('customer profile: pickers', () => {
  // Options are matched by key, not by position, and text and number keys count as the same. With
  // keys 1, 2, 9, 10 the key "10" is at index 3, while "7" or no key falls back to the first
  // option.
  it.each([
    ['text key', '2', 1],
    ['number key', 2, 1],
    ['"10" after "9"', '10', 3],
    ['a key not in the map', '7', 0],
    ['no key', undefined, 0],
  ])('体型 with %s opens at option %i', async (_name, shape, index) => {
    const page = await openProfile({ ...INFO_REPLY, result: { ...RECORD, shape } })
    page.openPicker('shapeList', 'shape')
    expect(page.picker).toMatchObject({ show: true, field: 'shape', index })
    expect(page.picker.columns.map((o) => o.text)).toEqual(['一', '二', '九', '十'])
  })

  it('confirming writes the key as text; cancelling changes nothing; a missing key shows no label', async () => {
    const page = await openProfile({ ...INFO_REPLY, result: { ...RECORD, style: '7' } })
    expect(page.pickedLabel('styleList', 'style')).toBe('')
    page.openPicker('shoulderTypeList', 'shoulder_type')
    // Index 2 is the third option, whose key is 9. The form held the number 1 before and now holds
    // the text "9", since option values are texts.
    page.onPickerConfirm(2)
    expect(page.form.shoulder_type).toBe('9')
    expect(page.pickedLabel('shoulderTypeList', 'shoulder_type')).toBe('九')
    page.openPicker('sexList', 'sex')
    // The record has sex 2, the second of the two options, so the picker opens at index 1.
    expect(page.picker.index).toBe(1)
    // Cancelling is just hiding the picker. The form is written only by onPickerConfirm, so sex
    // keeps its number 2.
    page.picker.show = false
    expect(page.form.sex).toBe(2)
  })

  it('a reply without a map gives an empty column, which writes nothing', async () => {
    const page = await openProfile({ ...INFO_REPLY, dorsalTypeList: undefined })
    page.openPicker('dorsalTypeList', 'dorsal_type')
    expect(page.picker.columns).toEqual([])
    // An empty column has no option at index 0, so the confirm closes the picker without touching
    // the field; writing undefined would lose the stored "1".
    page.onPickerConfirm(0)
    expect(page.form.dorsal_type).toBe('1')
  })
})

describe('customer profile: birthday and age', () => {
  // 30 February matches the pattern, but Date rolls it over to 2 March, and the changed day number
  // shows that it is impossible. Month 11 in the test's date is December, so 2099 lies after the
  // latest day allowed.
  it.each([
    ['a stored birthday', '1990-03-07', ['1990', '03', '07']],
    ['no birthday', undefined, ['1985', '01', '01']],
    ['an impossible day', '1990-02-30', ['1985', '01', '01']],
    ['a day after the load', '2099-01-01', ['1985', '01', '01']],
  ])('%s opens the date picker at %j', (_name, birthday, columns) => {
    expect(birthdayColumns(birthday, new Date(2026, 11, 28))).toEqual(columns)
  })

  // Only the years are subtracted; month and day play no part. On 1 January 2026 a birthday of 31
  // December 2025 gives 2026 - 2025 = 1, and 30 December 1990 gives 36.
  it.each([
    ['this year', '2026-06-01', '0'],
    ['31 December of last year', '2025-12-31', '1'],
    ['a birthday not yet reached', '1990-12-30', '36'],
  ])('a birthday of %s gives the age %j', (_name, birthday, age) => {
    expect(ageFrom(birthday, new Date(2026, 0, 1))).toBe(age)
  })

  it('confirming writes "yyyy-mm-dd" and the age as text; the date picker ends at the load moment', async () => {
    // The clock must be set before the page opens, because the page takes its latest selectable
    // date once, while it is being set up.
    vi.setSystemTime(new Date(2026, 11, 28, 9, 30))
    const page = await openProfile({ ...INFO_REPLY, result: { ...RECORD, birthday: '' } })
    page.openDatetimePicker()
    expect(page.datePickerValue).toEqual(['1985', '01', '01'])
    expect(page.maxDate).toEqual(new Date(2026, 11, 28, 9, 30))
    expect(page.minDate).toEqual(new Date(1900, 0, 1))
    // The three texts are joined with dashes, and the age is 2026 - 2026, kept as the text "0".
    // Confirming also closes the date picker.
    page.onDatetimePickerConfirm(['2026', '02', '14'])
    expect(page.form).toMatchObject({ birthday: '2026-02-14', age: '0' })
    expect(page.dateShow).toBe(false)
  })
})

// A text that begins with a number is held as that number, so "170cm" becomes 170 and passes. A
// text without one is held as typed, which makes the number rule fail with its message; undefined
// means no error.
describe('customer profile: number inputs and rules', () => {
  it.each([
    ['170', 170, undefined],
    ['170cm', 170, undefined],
    ['abc', 'abc', '请输入身高'],
    ['', '', '请输入身高'],
  ])('身高 typed %j holds %j', async (typed, held, message) => {
    const page = await openProfile()
    page.setNumber('height', typed)
    expect(page.form.height).toBe(held)
    expect((await page.validate()).height).toBe(message)
  })

  it('the input keeps what was typed while the form holds its number; a picked birthday shows the new age', async () => {
    const page = await openProfile()
    page.setNumber('weight', '52.')
    // The form holds 52 while the input still shows "52.". Showing the number instead would remove
    // the point before the user could type a decimal.
    expect([page.form.weight, page.numberText('weight')]).toEqual([52, '52.'])
    page.setNumber('age', '3')
    // Picking a birthday writes a new age to the form, so the "3" typed earlier no longer matches
    // it and the input shows the form's value.
    page.onDatetimePickerConfirm(['2000', '01', '01'])
    expect(page.numberText('age')).toBe(String(new Date().getFullYear() - 2000))
  })

  it('a complete record passes; each rule gives its message', async () => {
    const page = await openProfile()
    expect(await page.validate()).toEqual({})
    // The identity number differs from the valid one only in its last digit, and the mobile number
    // is one digit short. Fields left alone must give no message, since the comparison below
    // covers the whole result.
    Object.assign(page.form, { id_code: '110101199003070012', mobile: '1380000000', shape: '', birthday: '', bank_num: '', real_name: '' })
    expect(await page.validate()).toEqual({
      id_code: '身份证号码不正确',
      mobile: '手机号码不正确',
      shape: '请选择体型',
      birthday: '请选择出生日期',
      bank_num: '请绑定提现账户',
      real_name: '请输入真实姓名',
    })
  })
})

describe('customer profile: save', () => {
  it('sends the whole record, untouched fields with their value and type, and stays', async () => {
    const page = await openProfile()
    page.openPicker('shapeList', 'shape')
    // Index 3 is the option with key 10, so shape is the one field that differs from the loaded
    // record in the body sent.
    page.onPickerConfirm(3)
    await page.submit()
    await settle()
    expect(sent()).toEqual({ ...RECORD, shape: '10' })
    expect(app.toasts.at(-1)).toBe('保存成功')
    expect(app.route()).toBe(ROUTE)
    expect(app.storage.get('user')).toBe('')
    // The page stays open after a success, so saving must be possible again. A lock kept after the
    // first save would leave the count at one.
    await page.submit()
    await settle()
    expect(app.server.to(SAVE)).toHaveLength(2)
  })

  it('a record without an account is not sent: "请绑定提现账户" and "请完善信息"', async () => {
    // Takes bank_num out of the record entirely, so the rule is tested on a missing field and not
    // on an empty one.
    const { bank_num: _none, ...withoutAccount } = RECORD
    const page = await openProfile({ ...INFO_REPLY, result: withoutAccount })
    await page.submit()
    expect(app.toasts).toEqual(['请完善信息'])
    expect((await page.validate()).bank_num).toBe('请绑定提现账户')
    expect(app.server.to(SAVE)).toHaveLength(0)
  })

  it('shows the masked "处理中" while the save is out', async () => {
    const page = await openProfile()
    app.server.reply(SAVE, pending)
    // Not awaited, because the reply stays pending and the test would wait for it. The indicator
    // has to be read while the request is still out.
    void page.submit()
    await settle(100)
    expect(app.feedback.state.loading).toBe('处理中')
    expect(app.server.to(SAVE)).toHaveLength(1)
  })

  it('a failure reply keeps the edits on screen and lets the next save go', async () => {
    const page = await openProfile()
    // The two replies are used in order: the first save is refused, the second accepted. The edit
    // made before the first must still be in the body of the second.
    app.server.reply(SAVE, { status: 0, msg: '身份证号码已被使用' }, { status: 1, msg: '保存成功' })
    page.form.nickname = '小雨'
    await page.submit()
    await settle()
    expect(app.toasts.at(-1)).toBe('身份证号码已被使用')
    expect(page.form.nickname).toBe('小雨')
    await page.submit()
    await settle()
    expect(sent().nickname).toBe('小雨')
    expect(app.toasts.at(-1)).toBe('保存成功')
  })

  it('a transport failure hides the indicator and lets the next save go', async () => {
    const page = await openProfile()
    app.server.reply(SAVE, transportError, { status: 1, msg: '保存成功' })
    // Awaiting this also shows that a transport failure does not make submit reject; an error
    // thrown from it would end the test here.
    await page.submit()
    await settle()
    expect(app.feedback.state.loading).toBeNull()
    await page.submit()
    await settle()
    expect(app.toasts.at(-1)).toBe('保存成功')
  })
})

describe('customer profile: pictures', () => {
  it('a save during an upload waits for it and sends the new path', async () => {
    const page = await openProfile()
    // Filled in when the upload request reaches the scripted reply, so it can be called only after
    // the settle that follows afterRead.
    let answer!: (body: Record<string, unknown>) => void
    app.server.reply(UPLOAD, () => new Promise((resolve) => (answer = resolve)))
    void page.pictures.front_pic.afterRead(picked(1))
    await settle()
    void page.submit()
    await settle()
    // No save may go out while the upload is unanswered, or the body would carry the old
    // front_pic. Once the upload is answered, the waiting save goes out by itself with the new
    // path.
    expect(app.server.to(SAVE)).toHaveLength(0)
    answer({ status: 1, data: '/uploads/front.png' })
    await settle()
    expect(sent().front_pic).toBe('/uploads/front.png')
  })

  it('a fresh photo deleted goes back as ""; a failed upload keeps the earlier path', async () => {
    const page = await openProfile()
    // Replies are consumed in order: the side picture gets the success and the avatar gets the
    // failure.
    app.server.reply(UPLOAD, { status: 1, data: '/uploads/new-side.png' }, { status: 0, msg: '图片过大' })
    await page.pictures.side_pic.afterRead(picked(1))
    expect(page.form.side_pic).toBe('/uploads/new-side.png')
    page.pictures.side_pic.deletePic(0)
    expect(page.form.side_pic).toBe('')
    await page.pictures.head_pic.afterRead(picked(2))
    expect(app.toasts.at(-1)).toBe('图片过大')
    expect(page.form.head_pic).toBe(RECORD.head_pic)
    // The failed picture is taken off the list again, so the screen does not show a photo that the
    // form has no path for.
    expect(page.pictures.head_pic.fileList).toEqual([])
    await page.submit()
    await settle()
    expect(sent()).toMatchObject({ side_pic: '', head_pic: RECORD.head_pic })
  })

  // Only the avatar picker asks for permission, and one grant of the two is enough, so it stays
  // shut only when both are refused. The body photo pickers open in every row here.
  it.each([
    ['both granted', {}, true, true],
    ['storage only', { 'android.permission.CAMERA': -1 as const }, true, true],
    ['camera only', { 'android.permission.READ_EXTERNAL_STORAGE': 0 as const }, true, true],
    ['neither', { 'android.permission.CAMERA': -1 as const, 'android.permission.READ_EXTERNAL_STORAGE': 0 as const }, false, true],
  ])('permissions %s: the avatar picker opens: %s; a body photo picker opens without asking: %s', async (_name, android, avatar, body) => {
    const page = await openProfile(INFO_REPLY, { android })
    const opened: string[] = []
    await page.pictures.head_pic.chooseFile(() => opened.push('avatar'))
    await page.pictures.back_pic.chooseFile(() => opened.push('body'))
    expect(opened).toEqual([...(avatar ? ['avatar'] : []), ...(body ? ['body'] : [])])
  })
})

describe('customer profile: rows', () => {
  it.each([
    ['size', '/pages/my-size/index'],
    ['invoicing', '/packageC/pages/invoicing-information/index'],
    ['account', '/pages/bind-withdrawal-account/index'],
  ] as const)('the %s row opens %s on top, without a query', async (row, path) => {
    const page = await openProfile()
    page.jump(row)
    // jump does not return the navigation's promise, so the test has to let it finish before
    // reading the last navigation.
    await settle()
    expect(app.lastNavigation()).toEqual({ kind: 'navigateTo', path, query: {} })
  })
})
