/*
 * Exercises the register page, which handles both login and registration, in a test app with a
 * scripted server, storage, log and feedback. A test opens the page with `openRegister`, queues
 * replies per path, calls the page's methods as taps would, and then reads the requests, toasts,
 * storage and route. Fake timers let the 1000 ms lookup delay, the 60 s countdown and the 1500 ms
 * relaunch run without real waiting. Where a page call may never complete, the test starts it with
 * `void` and uses `settle` instead of awaiting it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageOf } from '@/kit/pages'
import type model from './index'
import { createTestApp, PAGE_LOAD, settle, type TestApp, type TestAppOptions } from '@/test/test-app'
import { transportError } from '@/test/server-double'
import { navigateBack } from '@/kit/pages'
import { memoryBackend, useStorageBackend, type StorageKey } from '@/kit/storage'
import { useScanner } from '@/kit/scanner'
import { createScannerDouble } from '@/kit/scanner/double'
import type { RegisterForm } from '@/api/users'

const ROUTE = '/pages/register/index'
const DETERMINE = '/Mini/Users/determineUser'
const SMS = '/Mini/users/getPhoneCode'
const LOGIN = '/Mini/Users/login'
const REGISTER = '/Mini/Users/register'

/**
 * Passes the resident ID check digit: the weighted sum of the first 17 digits is 154, which leaves
 * 0 when divided by 11 and calls for a final 1. The bad-number case further down changes only that
 * last digit.
 */
const ID = '110101199003070011'
/**
 * Valid as well, and covers the letter ending: the weighted sum 167 leaves 2 when divided by 11,
 * which calls for X.
 */
const OTHER_ID = '11010519491231002X'
const MOBILE = '13800000001'
const USER = { user_id: 7, real_name: '林晓雨', head_pic: '', distribut_code: '100007', distribut_QRcode: '/qr/100007.png', mobile: MOBILE }
/**
 * The reply to a successful login or registration. The page stores `result` as the user and
 * `user_auth` as the token.
 */
const signedIn = (msg = '登录成功') => ({ status: 1, msg, result: USER, user_auth: 'TOKEN-7' })

type RegisterPage = PageOf<typeof model>

/**
 * By default the device has role 'c' and no earlier login, which means register mode. Options
 * replace that default completely, so a test that passes its own storage has to state the role
 * again.
 */
async function openRegister(options: TestAppOptions = { storage: { role: 'c' } }) {
  const app = createTestApp(options)
  // The register page always sits on the role choice page.
  await app.open('/pages/select-role/index')
  const page = await app.open(ROUTE)
  return { app, page }
}

/** Types the ID number one key at a time, `gap` ms apart. */
async function typeIdCode(page: RegisterPage, text: string, gap = 120) {
  for (const ch of text) {
    page.form.idCode += ch
    page.idCodeChange()
    // The clock moves after the last key too, so on return `gap` ms of the lookup delay have
    // already passed.
    await vi.advanceTimersByTimeAsync(gap)
  }
}

function fill(page: RegisterPage, fields: Partial<RegisterForm>) {
  // The defaults form a complete, valid entry for both modes. A test overrides just the field it
  // is about, so a refusal can only come from that field.
  Object.assign(page.form, { idCode: ID, username: MOBILE, code: '123456', password: 'abc12345', ...fields })
}

// Installed before the page opens, so that timers the page creates belong to the fake clock.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('register page: mode and form at load', () => {
  it('a device that has logged in opens in login mode with the stored ID number and phone', async () => {
    const { page } = await openRegister({ storage: { role: 'c', isLogin: true, account: { idCode: ID, username: MOBILE } } })
    expect(page.isLogin).toBe(true)
    expect(page.form).toMatchObject({ idCode: ID, username: MOBILE, code: '', type: 1 })
    // Login needs no SMS code, so the rule itself is relaxed and not merely the field hidden.
    expect(page.rules.code[0].required).toBe(false)
    expect(page.showReferrer).toBe(false)
  })

  it('any other device opens in register mode with an empty form and the SMS code required', async () => {
    // The account is stored here as well, only `isLogin` is absent: an account alone neither
    // selects login mode nor fills the form.
    const { page } = await openRegister({ storage: { role: 'c', account: { idCode: ID, username: MOBILE } } })
    expect(page.isLogin).toBe(false)
    expect(page.form).toEqual({ type: 1, idCode: '', username: '', code: '', password: '', identity_code: '' })
    expect(page.rules.code[0].required).toBe(true)
  })

  it.each([
    ['b', 2, false],
    ['c', 1, true],
    [undefined, 1, false],
    ['x', 1, false],
  ])('stored role %s: type %i, referrer field shown: %s', async (role, type, referrer) => {
    // The undefined row leaves the key out of storage, while 'x' stores an unknown role. Both fall
    // back to type 1, but without the referrer field that a real 'c' gets.
    const { page } = await openRegister({ storage: role === undefined ? {} : { role } })
    expect(page.form.type).toBe(type)
    expect(page.showReferrer).toBe(referrer)
  })
})

describe('register page: its links', () => {
  it.each([
    ['the user agreement', (page: RegisterPage) => page.openAgreement(1), '/pages/notice-details/index', { api: 'getAgreement', type: '1' }],
    ['the privacy policy', (page: RegisterPage) => page.openAgreement(2), '/pages/notice-details/index', { api: 'getAgreement', type: '2' }],
    ['忘记密码', (page: RegisterPage) => page.forgotPassword(), '/pages/forgot-password/index', {}],
  ])('%s opens on top of the register page', async (_, tap, path, query) => {
    const { app, page } = await openRegister()
    await tap(page)
    // The query holds text, so `openAgreement(1)` arrives as '1'.
    expect(app.lastNavigation()).toEqual({ kind: 'navigateTo', path, query })
    expect(app.route()).toBe(path)
  })
})

describe('register page: looking up the ID number', () => {
  it('asks once per burst of typing, 1000 ms after the last change, with the values of that moment', async () => {
    const { app, page } = await openRegister()
    // In these replies type 2 means the person is not registered and type 1 that they are.
    app.server.reply(DETERMINE, { status: 1, msg: '该用户未注册，请先注册', type: 2 })
    page.form.username = MOBILE
    await typeIdCode(page, ID)
    // Typing 18 characters took 18 × 120 = 2160 ms. A delay counted from the first key would
    // already have asked, so this shows that each key restarts it.
    expect(app.server.to(DETERMINE)).toHaveLength(0)
    // 120 ms have passed since the last key, so this stops at 999 ms and the next single
    // millisecond completes the 1000.
    await vi.advanceTimersByTimeAsync(1000 - 120 - 1)
    expect(app.server.to(DETERMINE)).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(app.server.to(DETERMINE)).toHaveLength(1)
    // The phone is read from the form when the request goes out. `toast: false` marks the lookup
    // made while typing; the one started by `getCode` is sent without it.
    expect(app.server.last(DETERMINE)).toMatchObject({ data: { idCode: ID, phone: MOBILE }, custom: { toast: false } })
    // A long further wait shows that the lookup does not repeat.
    await vi.advanceTimersByTimeAsync(5000)
    expect(app.server.to(DETERMINE)).toHaveLength(1)
    expect(app.toasts).toEqual(['该用户未注册，请先注册'])
    expect(page.isLogin).toBe(false)
  })

  it('a known person switches to login mode with the server message: no SMS field, code not required', async () => {
    const { app, page } = await openRegister()
    app.server.reply(DETERMINE, { status: 1, msg: '该用户已注册，请直接登录', type: 1 })
    page.form.idCode = ID
    page.idCodeChange()
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.toasts).toEqual(['该用户已注册，请直接登录'])
    expect(page.isLogin).toBe(true)
    // The same switch as at load, reached this time through a reply: rule and referrer field must
    // both follow the mode.
    expect(page.rules.code[0].required).toBe(false)
    expect(page.showReferrer).toBe(false)
  })

  it('an invalid ID number shows its message 1000 ms after the last change and asks nothing, in either mode', async () => {
    for (const storage of [{ role: 'c' }, { role: 'c', isLogin: true, account: { idCode: ID, username: MOBILE } }]) {
      const { app, page } = await openRegister({ storage })
      // Login mode starts with the stored number in the field, and `typeIdCode` appends, so the
      // field is emptied first.
      page.form.idCode = ''
      // 17 characters, one short of a full number. After 17 × 120 = 2040 ms of typing there is
      // still no message, because every key restarts the wait.
      await typeIdCode(page, '11010119900307001')
      expect(app.toasts).toEqual([])
      await vi.advanceTimersByTimeAsync(1000)
      expect(app.toasts).toEqual(['身份证号码不正确'])
      expect(app.server.to(DETERMINE)).toHaveLength(0)
    }
  })

  it('in login mode another valid ID number asks nothing and the page stays in login mode', async () => {
    const { app, page } = await openRegister({ storage: { role: 'c', isLogin: true, account: { idCode: ID, username: MOBILE } } })
    // The number is valid, so no message is due either; the mode is the only reason that nothing
    // is asked.
    page.form.idCode = OTHER_ID
    page.idCodeChange()
    await vi.advanceTimersByTimeAsync(2000)
    expect(app.server.to(DETERMINE)).toHaveLength(0)
    expect(app.toasts).toEqual([])
    expect(page.isLogin).toBe(true)
  })

  it('a failed lookup shows nothing and leaves the mode; another type changes nothing', async () => {
    const { app, page } = await openRegister()
    // Two replies in order: a refusal by the server, then a success whose type is neither 1 nor 2.
    app.server.reply(DETERMINE, { status: 0, msg: '系统繁忙' }, { status: 1, msg: '?', type: 3 })
    page.form.idCode = ID
    // The failed lookup never completes.
    void page.checkAccount()
    await settle()
    expect(app.toasts).toEqual([])
    void page.checkAccount()
    await settle()
    // The second reply has a message of its own, '?', which must not be shown for an unknown type.
    expect(app.toasts).toEqual([])
    expect(page.isLogin).toBe(false)
  })

  it('replies change the mode in the order they arrive', async () => {
    const { app, page } = await openRegister()
    // The second reply would switch the page back to register mode if it were ever fetched. It
    // stays unused, as the request count at the end confirms.
    app.server.reply(DETERMINE, { status: 1, msg: '已注册', type: 1 }, { status: 1, msg: '未注册', type: 2 })
    page.form.idCode = ID
    await page.checkAccount()
    expect(page.isLogin).toBe(true)
    // Login mode asks no more.
    await page.checkAccount()
    expect(app.server.to(DETERMINE)).toHaveLength(1)
  })
})

describe('register page: getCode', () => {
  it.each([
    ['no phone', '', '请输入手机号码'],
    ['a phone that fails the test', '1380000000', '手机号码不正确'],
  ])('%s: its toast, and nothing is sent', async (_, username, message) => {
    const { app, page } = await openRegister()
    // The second row has ten digits, one short of a mobile number.
    page.form.username = username
    await page.getCode()
    expect(app.toasts).toEqual([message])
    // Counts requests to all paths, so neither the lookup nor the SMS went out.
    expect(app.server.requests).toHaveLength(0)
    expect(app.feedback.state.loading).toBeNull()
  })

  it('asks whether the person exists, then sends the code and counts 60 s down; asking again meanwhile sends nothing', async () => {
    const { app, page } = await openRegister()
    app.server.reply(DETERMINE, { status: 1, msg: '未注册', type: 2 }).reply(SMS, { status: 1, msg: '发送成功' })
    expect(page.tips).toBe('获取验证码')
    fill(page, { code: '' })
    // Not awaited yet, so the loading indicator can be observed while the requests are still under
    // way.
    const asking = page.getCode()
    expect(app.feedback.state.loading).toBe('正在获取验证码')
    await asking
    // The order matters: the lookup has to clear the person as unregistered before an SMS is asked
    // for.
    expect(app.server.paths()).toEqual([DETERMINE, SMS])
    expect(app.server.last(DETERMINE)).toMatchObject({ data: { idCode: ID, phone: MOBILE }, custom: {} })
    expect(app.server.last(SMS)!.data).toEqual({ scene: 1, mobile: MOBILE })
    expect(app.toasts).toEqual(['验证码已发送'])
    expect(page.tips).toBe('60秒重新获取')

    // 60 - 59 leaves 1, the last second in which asking again is refused.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(page.tips).toBe('1秒重新获取')
    await page.getCode()
    expect(app.toasts.at(-1)).toBe('倒计时结束后再发送')
    // Still the two requests of the first round: the refusal happened on the page.
    expect(app.server.requests).toHaveLength(2)

    await vi.advanceTimersByTimeAsync(1000)
    // The exact label after the countdown is left open; it only must not show seconds any more.
    expect(page.tips).not.toMatch(/秒重新获取/)
    // Only one reply per path was queued, yet this second round is answered too: the server double
    // goes on giving its last reply.
    await page.getCode()
    expect(app.server.paths()).toEqual([DETERMINE, SMS, DETERMINE, SMS])
  })

  it('the phone checks come before the countdown check', async () => {
    const { app, page } = await openRegister()
    app.server.reply(DETERMINE, { status: 1, msg: '', type: 2 }).reply(SMS, { status: 1 })
    fill(page, {})
    await page.getCode()
    // The countdown is running at this point, so both bad phones would get its message if that
    // check came first.
    page.form.username = ''
    await page.getCode()
    page.form.username = '123'
    await page.getCode()
    expect(app.toasts).toEqual(['验证码已发送', '请输入手机号码', '手机号码不正确'])
  })

  it('a person who exists is switched to login mode with the server message and no SMS is asked for', async () => {
    const { app, page } = await openRegister()
    app.server.reply(DETERMINE, { status: 1, msg: '该用户已注册，请直接登录', type: 1 })
    fill(page, {})
    await page.getCode()
    // The lookup alone ends the attempt: a registered person is to log in, so no code is needed.
    expect(app.server.paths()).toEqual([DETERMINE])
    expect(app.toasts).toEqual(['该用户已注册，请直接登录'])
    expect(page.isLogin).toBe(true)
    expect(app.feedback.state.loading).toBeNull()
  })

  it.each([
    ['the lookup', { status: 0, msg: '身份证号码不正确' }, undefined],
    ['the SMS', { status: 1, type: 2 }, { status: 0, msg: '发送过于频繁' }],
  ])('a failed %s shows the server message in place of the indicator and starts no countdown', async (_, determine, sms) => {
    const { app, page } = await openRegister()
    app.server.reply(DETERMINE, determine)
    // In the lookup row no SMS reply is scripted, because the flow must stop before that request.
    if (sms) app.server.reply(SMS, sms)
    fill(page, {})
    void page.getCode()
    await settle()
    // The message expected is that of the step that failed, and the only toast: no '验证码已发送' comes
    // before or after it.
    expect(app.toasts).toEqual([sms ? sms.msg : determine.msg])
    expect(app.feedback.state.loading).toBeNull()
    expect(page.tips).toBe('获取验证码')
    // No timer is left pending, so the countdown was not even started in the background.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('register page: scanning the referrer code', () => {
  it('puts the scanned text unchanged into identity_code, replacing what was there', async () => {
    const { page } = await openRegister()
    // The spaces around the text are deliberate: they would vanish if the page trimmed what was
    // scanned.
    const scanner = createScannerDouble(' 100001 ')
    useScanner(scanner.scanner)
    page.form.identity_code = '999'
    await page.scanCode()
    expect(scanner.scans).toBe(1)
    expect(page.form.identity_code).toBe(' 100001 ')
  })

  it('a cancelled scan changes nothing', async () => {
    const { page } = await openRegister()
    // A scanner double given null acts as a scan the user cancelled.
    useScanner(createScannerDouble(null).scanner)
    page.form.identity_code = '999'
    await page.scanCode()
    expect(page.form.identity_code).toBe('999')
  })

  // Both answers count as a refusal, and the page treats them alike.
  it.each([0, -1] as const)('a camera permission answered %i opens no scanner and shows nothing', async (answer) => {
    const { app, page } = await openRegister({ storage: { role: 'c' }, android: { 'android.permission.CAMERA': answer } })
    const scanner = createScannerDouble('100001')
    useScanner(scanner.scanner)
    await page.scanCode()
    // The double would have delivered a code, so an untouched field alone would not tell whether
    // the scanner had been opened; the count does.
    expect(scanner.scans).toBe(0)
    expect(page.form.identity_code).toBe('')
    expect(app.toasts).toEqual([])
    expect(app.modals).toEqual([])
  })
})

describe('register page: submit', () => {
  it('with the agreement unticked shows its message and validates nothing', async () => {
    const { app, page } = await openRegister()
    // The form is empty as well, yet only the agreement message appears, which shows that this
    // check comes before validation.
    await page.beforeSubmit()
    expect(app.toasts).toEqual(['请阅读并同意用户协议和隐私协议'])
    expect(app.server.requests).toHaveLength(0)
  })

  it.each([
    ['no SMS code in register mode', false, { code: '' }],
    ['a bad ID number', false, { idCode: '110101199003070012' }],
    ['a bad phone', true, { username: '23800000001' }],
    ['a 7-character password', true, { password: 'abc1234' }],
    ['a 16-character password', false, { password: 'abc1234567890123' }],
  ])('%s: "请完善信息" and nothing is sent', async (_, login, fields) => {
    const storage = login ? { role: 'c', isLogin: true, account: { idCode: ID, username: MOBILE } } : { role: 'c' }
    const { app, page } = await openRegister({ storage })
    // Every other field is valid here, so the named one causes the refusal. Passwords of 7 and 16
    // characters fail, while the 8 characters of the default pass elsewhere. The bad phone has
    // eleven digits but starts with 2.
    fill(page, fields)
    // Ticked so that the submit gets past the agreement check and reaches the validation.
    page.agreement = ['agreed']
    await page.beforeSubmit()
    expect(app.toasts).toEqual(['请完善信息'])
    expect(app.server.requests).toHaveLength(0)
  })

  it('login mode posts the whole form to login without an SMS code, stores the login and relaunches home 1500 ms after the toast', async () => {
    const { app, page } = await openRegister({ storage: { role: 'c', isLogin: true, account: { idCode: ID, username: MOBILE } } })
    app.server.reply(LOGIN, signedIn())
    // Only the password is typed; ID number and phone come from the stored account.
    page.form.password = 'abc12345'
    page.agreement = ['agreed']
    await page.beforeSubmit()
    expect(app.server.paths()).toEqual([LOGIN])
    // An exact match: the unused `code` and `identity_code` are sent as empty texts, not left out.
    expect(app.server.last(LOGIN)!.data).toEqual({ type: 1, idCode: ID, username: MOBILE, code: '', password: 'abc12345', identity_code: '' })
    expect(app.toasts).toEqual(['登录成功'])
    expect(app.storage.get('user')).toEqual(USER)
    expect(app.storage.get('token')).toBe('TOKEN-7')
    expect(app.storage.get('isLogin')).toBe(true)
    // Only ID number and phone are kept for the next login; the exact match would fail if the
    // password were stored with them.
    expect(app.storage.get('account')).toEqual({ idCode: ID, username: MOBILE })
    expect(app.storage.get('role')).toBe('c')

    // One millisecond short of the delay, the page must still be there.
    await vi.advanceTimersByTimeAsync(1499)
    expect(app.route()).toBe(ROUTE)
    await vi.advanceTimersByTimeAsync(1)
    // The home tab replaces both the role choice and the register page (its module loads first).
    await vi.waitFor(() => expect(app.pages().map((p) => p.route)).toEqual(['/pages/index/index']), PAGE_LOAD)
  })

  it('register mode posts to register, a surveyor with type 2 and an empty referrer', async () => {
    const { app, page } = await openRegister({ storage: { role: 'b' } })
    app.server.reply(REGISTER, signedIn('注册成功'))
    fill(page, {})
    page.agreement = ['agreed']
    await page.beforeSubmit()
    expect(app.server.paths()).toEqual([REGISTER])
    // Type 2 follows from the stored role 'b', not from anything filled in here.
    expect(app.server.last(REGISTER)!.data).toEqual({ type: 2, idCode: ID, username: MOBILE, code: '123456', password: 'abc12345', identity_code: '' })
    expect(app.toasts).toEqual(['注册成功'])
    expect(app.storage.get('isLogin')).toBe(true)
  })

  it('stores the ID number and phone that were sent, even when the fields change while the reply is on its way', async () => {
    const { app, page } = await openRegister()
    // This function runs when the request reaches the server double, so both fields change after
    // sending and before the success is handled.
    app.server.reply(REGISTER, () => {
      page.form.idCode = OTHER_ID
      page.form.username = '13900000009'
      return signedIn('注册成功')
    })
    fill(page, {})
    page.agreement = ['agreed']
    await page.beforeSubmit()
    expect(app.server.last(REGISTER)!.data).toMatchObject({ idCode: ID, username: MOBILE })
    // Storing the live form would save the edited values, an account the server never confirmed.
    expect(app.storage.get('account')).toEqual({ idCode: ID, username: MOBILE })
  })

  it('a failed login shows the server message and stores nothing', async () => {
    const { app, page } = await openRegister({ storage: { role: 'c', isLogin: true, account: { idCode: ID, username: MOBILE } } })
    app.server.reply(LOGIN, { status: 0, msg: '密码错误' })
    page.form.password = 'abc12345'
    page.agreement = ['agreed']
    void page.beforeSubmit()
    await settle()
    // Twice the relaunch delay, so a relaunch scheduled in spite of the failure would have shown
    // by now.
    await vi.advanceTimersByTimeAsync(3000)
    expect(app.toasts).toEqual(['密码错误'])
    // A key that was never written reads as '' in this storage.
    expect(app.storage.get('token')).toBe('')
    expect(app.storage.get('user')).toBe('')
    expect(app.route()).toBe(ROUTE)
  })

  it.each([
    ['the back key', (app: TestApp) => void app.back()],
    ["the bar's back", () => void navigateBack()],
  ])('leaving by %s before the relaunch still goes home: the login stands', async (_, leave) => {
    const { app, page } = await openRegister()
    app.server.reply(REGISTER, signedIn('注册成功'))
    fill(page, {})
    page.agreement = ['agreed']
    await page.beforeSubmit()
    // 500 of the 1500 ms have passed, so the user leaves while the relaunch is still pending.
    await vi.advanceTimersByTimeAsync(500)
    leave(app)
    await vi.waitFor(() => expect(app.pages().map((p) => p.route)).toEqual(['/pages/index/index']), PAGE_LOAD)
    await vi.advanceTimersByTimeAsync(2000)
    // Exactly one: after leaving early and waiting well beyond the delay, home must not be opened
    // a second time.
    expect(app.navigations.filter((n) => n.kind === 'reLaunch' && n.path === '/pages/index/index')).toHaveLength(1)
  })

  it('passwords, codes and ID numbers never reach the debug log in the clear', async () => {
    const { app, page } = await openRegister()
    app.server.reply(DETERMINE, { status: 1, type: 2, msg: '' }).reply(SMS, { status: 1 })
    // The ID number is put into the reply as well, so the check covers logged replies and not only
    // logged requests.
    app.server.reply(REGISTER, { ...signedIn('注册成功'), result: { ...USER, idCode: ID } })
    fill(page, { code: '654321', password: 'Secret-9876', identity_code: '100001' })
    await page.getCode()
    page.agreement = ['agreed']
    await page.beforeSubmit()
    const log = app.log.join('\n')
    // Proves that the requests were logged at all; with an empty log the checks below would pass
    // without meaning anything.
    expect(log).toContain('/Mini/Users/register')
    for (const secret of [ID, '654321', 'Secret-9876', 'TOKEN-7']) expect(log).not.toContain(secret)
  })
})

describe('register page: replies that cannot sign anybody in', () => {
  // An earlier login whose values all differ from those the new attempt would write, role and
  // `isLogin` aside, so any overwritten key is noticed.
  const before = { role: 'c', token: 'OLD-TOKEN', user: { user_id: 3 }, isLogin: true, account: { idCode: OTHER_ID, username: '13900000003' } }

  it.each([
    ['no user_auth', { status: 1, msg: '登录成功', result: USER }],
    ['user_auth null', { status: 1, msg: '登录成功', result: USER, user_auth: null }],
    ['user_auth an array', { status: 1, msg: '登录成功', result: USER, user_auth: ['TOKEN-7'] }],
    ['user_auth an object', { status: 1, msg: '登录成功', result: USER, user_auth: {} }],
    ['user_auth empty', { status: 1, msg: '登录成功', result: USER, user_auth: ' ' }],
  ])('a success with %s is "登录失败": nothing stored, no relaunch, the form can be sent again', async (_, reply) => {
    const { app, page } = await openRegister({ storage: before })
    app.server.reply(LOGIN, reply)
    fill(page, {})
    page.agreement = ['agreed']
    await page.beforeSubmit()
    await vi.advanceTimersByTimeAsync(3000)
    expect(app.toasts).toEqual(['登录失败'])
    // Goes through every key of the earlier state: a reply without a usable token must leave the
    // old login fully intact.
    for (const [key, value] of Object.entries(before)) expect(app.storage.get(key as StorageKey)).toEqual(value)
    expect(app.route()).toBe(ROUTE)
    // A second request proves that the submit lock was released after the unusable reply.
    await page.beforeSubmit()
    expect(app.server.to(LOGIN)).toHaveLength(2)
  })

  it.each([
    ['an array', [USER]],
    ['null', null],
    ['a text', 'user'],
  ])('a result that is %s is not stored as the user, and no earlier user stays under the new login', async (_, result) => {
    const { app, page } = await openRegister({ storage: before })
    app.server.reply(LOGIN, { ...signedIn(), result })
    fill(page, {})
    page.agreement = ['agreed']
    await page.beforeSubmit()
    expect(app.storage.get('token')).toBe('TOKEN-7')
    // The token is new, so keeping the old user would pair it with someone else's data; the entry
    // has to be emptied instead.
    expect(app.storage.get('user')).toBe('')
  })

  it('a storage that refuses the login is told, keeps no half of it, and relaunches nothing', async () => {
    const { app, page } = await openRegister()
    const backend = memoryBackend()
    // Put in place after the page has opened, so only the writes of the login meet the failing
    // backend.
    useStorageBackend({
      ...backend,
      setItem(key, value) {
        // Only this key fails. Others are written normally, so a token or user stored before the
        // failure would remain unless the page took it back.
        if (key === 'isLogin') throw new Error('QuotaExceededError')
        backend.setItem(key, value)
      },
    })
    app.server.reply(REGISTER, signedIn('注册成功'))
    fill(page, {})
    page.agreement = ['agreed']
    await page.beforeSubmit()
    await vi.advanceTimersByTimeAsync(3000)
    expect(app.toasts).toEqual(['登录信息保存失败，请清理手机存储空间后重试'])
    expect(app.storage.get('token')).toBe('')
    expect(app.storage.get('user')).toBe('')
    expect(app.route()).toBe(ROUTE)
  })
})

describe('register page: one submit in flight', () => {
  it('three taps while the reply is out register once; taps after the success send nothing', async () => {
    const { app, page } = await openRegister()
    let answer!: (body: Record<string, unknown>) => void
    // The reply is held open: its resolver is kept in `answer` and called once all three taps have
    // been made.
    app.server.reply(REGISTER, () => new Promise((resolve) => (answer = resolve)))
    fill(page, {})
    page.agreement = ['agreed']
    // Started without awaiting in between, so the later taps come while the first is still being
    // processed.
    const taps = [page.beforeSubmit(), page.beforeSubmit(), page.beforeSubmit()]
    // Moves no time but lets pending promises run, so the request has gone out and `answer` is
    // assigned before it is called.
    await vi.advanceTimersByTimeAsync(0)
    answer(signedIn('注册成功'))
    await Promise.all(taps)
    // The clock has not reached the relaunch, so the page is still open; the success keeps the
    // lock closed.
    await page.beforeSubmit()
    expect(app.server.to(REGISTER)).toHaveLength(1)
    expect(app.toasts).toEqual(['注册成功'])
  })

  it.each([
    ['a failure reply', { status: 0, msg: '密码错误' }, ['密码错误']],
    ['a transport failure', transportError, []],
  ])('%s lets the form be sent again and ends the tap quietly', async (_, failure, toasts) => {
    const { app, page } = await openRegister({ storage: { role: 'c', isLogin: true, account: { idCode: ID, username: MOBILE } } })
    // The replies are used in order: the first tap fails, the second succeeds.
    app.server.reply(LOGIN, failure, signedIn())
    page.form.password = 'abc12345'
    page.agreement = ['agreed']
    // The tap must end without a rejection, since nothing in the view would handle one.
    await expect(page.beforeSubmit()).resolves.toBeUndefined()
    // For the transport failure the page adds no toast of its own.
    expect(app.toasts).toEqual(toasts)
    await page.beforeSubmit()
    expect(app.server.to(LOGIN)).toHaveLength(2)
    expect(app.storage.get('token')).toBe('TOKEN-7')
  })

  it.each([DETERMINE, SMS])('a transport failure of %s while asking for a code ends quietly and allows another try', async (failing) => {
    const { app, page } = await openRegister()
    app.server.reply(DETERMINE, { status: 1, type: 2, msg: '' }).reply(SMS, { status: 1 })
    // For the failing path this replaces the reply set just before: the first attempt fails in
    // transport, the next one succeeds.
    app.server.reply(failing, transportError, failing === DETERMINE ? { status: 1, type: 2, msg: '' } : { status: 1 })
    // The ID number stays empty: asking for a code goes through with only a phone.
    page.form.username = MOBILE
    await expect(page.getCode()).resolves.toBeUndefined()
    expect(page.tips).toBe('获取验证码')
    await page.getCode()
    expect(app.toasts).toEqual(['验证码已发送'])
    // When the lookup fails, the SMS is reached only on the second try, so 1. When the SMS itself
    // fails, both tries reach it, so 2.
    expect(app.server.to(SMS)).toHaveLength(failing === SMS ? 2 : 1)
  })
})
