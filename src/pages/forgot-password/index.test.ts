/*
 * Drives the password reset page inside a test app with scripted server replies and a fake clock.
 * Each test opens the page above the role and register pages, fills the form and calls the page's
 * own methods. It then reads toasts, storage, route and recorded requests to see what happened.
 * The groups follow the path of a reset: field rules, the SMS code, the submit, and repeated or
 * failed submits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageOf } from '@/kit/pages'
import type model from './index'
import { createTestApp, settle } from '@/test/test-app'
import { transportError } from '@/test/server-double'
import type { ResetForm } from '@/api/users'

const ROUTE = '/pages/forgot-password/index'
const SMS = '/Mini/users/getPhoneCode'
const RESET = '/Mini/users/password'
const MOBILE = '13800000001'
const ACCOUNT = { idCode: '110101199003070011', username: MOBILE }

type ResetPage = PageOf<typeof model>

/**
 * Five stored keys, so the submit tests can tell the two that a reset removes from the three that
 * must survive.
 */
const LOGGED_IN = { role: 'c', token: 'T-1', user: { user_id: 1 }, isLogin: true, account: ACCOUNT }

/**
 * The register page has to be opened before the reset page, because a successful reset goes back
 * one page and is expected to land on it.
 */
async function openReset(storage: Record<string, unknown> = LOGGED_IN) {
  const app = createTestApp({ storage })
  await app.open('/pages/select-role/index')
  const register = await app.open('/pages/register/index')
  const page = await app.open(ROUTE)
  return { app, page, register }
}

const filled: ResetForm = { username: MOBILE, code: '123456', new_password: 'newpass88', confirm_password: 'newpass88' }

// The fake clock lets tests step through the 60-second countdown and the 1500 ms delay without
// waiting.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('password reset: rules', () => {
  it.each([
    ['two passwords that differ', { confirm_password: 'newpass89' }, { confirm_password: '两次输入密码不一致' }],
    ['a first password of 7 characters', { new_password: 'abc1234', confirm_password: 'abc1234' }, {
      new_password: '请输入新的8-15位数密码',
      confirm_password: '请再次输入新的8-15位数密码',
    }],
    ['a second password of 16 characters', { confirm_password: 'abcdefgh12345678' }, { confirm_password: '请再次输入新的8-15位数密码' }],
    ['a first password of 16 characters', { new_password: 'abcdefgh12345678' }, { new_password: '请输入新的8-15位数密码', confirm_password: '两次输入密码不一致' }],
    ['nothing typed', { username: '', code: '', new_password: '', confirm_password: '' }, {
      username: '请输入手机号码',
      code: '请输入短信验证码',
      new_password: '请输入新的8-15位数密码',
      confirm_password: '请再次输入新的8-15位数密码',
    }],
    ['a phone that fails the test', { username: '1380000000' }, { username: '手机号码不正确' }],
  ])('%s: the field messages, "请完善信息", and nothing posted', async (_, fields, errors) => {
    const { app, page } = await openReset()
    // The row overrides the valid form. With a 16-character first password the second stays
    // `newpass88`: its 9 characters pass the length rule, but it fails the match.
    Object.assign(page.form, filled, fields)
    // One message per field, from the first rule that fails: a 16-character second password also
    // differs from the first, yet the length message is the one reported.
    expect(await page.validate()).toEqual(errors)
    await page.submit()
    expect(app.toasts).toEqual(['请完善信息'])
    expect(app.server.to(RESET)).toHaveLength(0)
  })

  it('passwords of 8 and 15 characters pass', async () => {
    const { page } = await openReset()
    // Both ends of the range are allowed, 8 here and 15 below, and digits alone are enough.
    Object.assign(page.form, filled, { new_password: '12345678', confirm_password: '12345678' })
    expect(await page.validate()).toEqual({})
    Object.assign(page.form, { new_password: '123456789012345', confirm_password: '123456789012345' })
    expect(await page.validate()).toEqual({})
  })
})

describe('password reset: getCode', () => {
  it.each([
    ['', '请输入手机号码'],
    ['2380000000a', '手机号码不正确'],
  ])('phone "%s": %s, nothing sent', async (username, message) => {
    const { app, page } = await openReset()
    page.form.username = username
    await page.getCode()
    expect(app.toasts).toEqual([message])
    expect(app.server.requests).toHaveLength(0)
  })

  it('asks for the code straight away, without asking whether the person exists, then counts down', async () => {
    const { app, page } = await openReset()
    app.server.reply(SMS, { status: 1, msg: '发送成功' })
    page.form.username = MOBILE
    const asking = page.getCode()
    // Checked before awaiting, so the indicator has to appear within the tap itself and not after
    // the reply.
    expect(app.feedback.state.loading).toBe('正在获取验证码')
    await asking
    expect(app.server.paths()).toEqual([SMS])
    // The page passes just the scene and the mobile; `user_auth` is the stored token, added on the
    // way to the server.
    expect(app.server.last(SMS)!.data).toEqual({ scene: 1, mobile: MOBILE, user_auth: 'T-1' })
    expect(app.toasts).toEqual(['验证码已发送'])
    expect(page.tips).toBe('60秒重新获取')

    // Halfway through the 60 seconds the next tap is refused before it reaches the request, so the
    // count of SMS requests stays at 1.
    await vi.advanceTimersByTimeAsync(30_000)
    await page.getCode()
    expect(app.toasts.at(-1)).toBe('倒计时结束后再发送')
    expect(app.server.to(SMS)).toHaveLength(1)
  })

  it('a failed request shows the server message in place of the indicator and starts no countdown', async () => {
    const { app, page } = await openReset()
    app.server.reply(SMS, { status: 0, msg: '该手机号码未注册' })
    page.form.username = MOBILE
    void page.getCode()
    await settle()
    // The success toast and the start of the countdown come after the awaited request, so its
    // failure skips both.
    expect(app.toasts).toEqual(['该手机号码未注册'])
    expect(app.feedback.state.loading).toBeNull()
    expect(page.tips).toBe('获取验证码')
  })
})

describe('password reset: submit', () => {
  it('removes only the token and user, toasts the message and goes back to the register page 1500 ms later', async () => {
    const { app, page, register } = await openReset()
    // Typed into the page underneath, so that finding it again later proves the page was kept and
    // not built anew.
    register.form.password = 'typed-before'
    let loadingWhileSent: string | null = null
    // The reply function runs while the request is out, the moment at which the indicator can be
    // captured; by the end of `submit` the toast has followed it.
    app.server.reply(RESET, () => {
      loadingWhileSent = app.feedback.state.loading
      return { status: 1, msg: '密码修改成功' }
    })
    Object.assign(page.form, filled)
    await page.submit()
    expect(loadingWhileSent).toBe('处理中')
    expect(app.server.last(RESET)!.data).toEqual({ ...filled, user_auth: 'T-1' })
    expect(app.toasts).toEqual(['密码修改成功'])
    // A removed key reads back as an empty string.
    expect(app.storage.get('token')).toBe('')
    expect(app.storage.get('user')).toBe('')
    expect(app.storage.get('role')).toBe('c')
    expect(app.storage.get('isLogin')).toBe(true)
    expect(app.storage.get('account')).toEqual(ACCOUNT)

    // Stepping 1499 ms and then 1 ms pins the delay at exactly 1500 ms.
    await vi.advanceTimersByTimeAsync(1499)
    expect(app.route()).toBe(ROUTE)
    await vi.advanceTimersByTimeAsync(1)
    expect(app.route()).toBe('/pages/register/index')
    // The register page below kept its mode and its input.
    expect(app.top()!.vm).toBe(register)
    expect(register.isLogin).toBe(true)
    expect(register.form.password).toBe('typed-before')
  })

  it('a failed reset shows the server message, removes nothing and keeps the input', async () => {
    const { app, page } = await openReset()
    app.server.reply(RESET, { status: 0, msg: '验证码错误' })
    Object.assign(page.form, filled)
    void page.submit()
    await settle()
    // Twice the delay of a successful reset, so a return scheduled by mistake would already have
    // happened.
    await vi.advanceTimersByTimeAsync(3000)
    expect(app.toasts).toEqual(['验证码错误'])
    expect(app.feedback.state.loading).toBeNull()
    expect(app.storage.get('token')).toBe('T-1')
    expect(app.storage.get('user')).toEqual({ user_id: 1 })
    expect(app.route()).toBe(ROUTE)
    expect(page.form).toEqual(filled)
  })

  it('the new passwords and the code never reach the debug log in the clear', async () => {
    const { app, page } = await openReset()
    app.server.reply(RESET, { status: 1, msg: '密码修改成功' })
    // The password has 11 characters and so passes the rules; otherwise nothing would be sent and
    // the log check would prove nothing.
    Object.assign(page.form, { username: MOBILE, code: '975310', new_password: 'Hidden-4242', confirm_password: 'Hidden-4242' })
    await page.submit()
    const log = app.log.join('\n')
    // Shows that the request was logged at all, which gives the absence checks below their
    // meaning.
    expect(log).toContain(RESET)
    for (const secret of ['975310', 'Hidden-4242']) expect(log).not.toContain(secret)
  })
})

describe('password reset: one reset in flight', () => {
  it('taps while the reply is out, and after the success, send nothing more', async () => {
    const { app, page } = await openReset()
    let answer!: (body: Record<string, unknown>) => void
    // The reply stays open until `answer` is called, which keeps the first reset in flight for as
    // long as the test needs.
    app.server.reply(RESET, () => new Promise((resolve) => (answer = resolve)))
    Object.assign(page.form, filled)
    const taps = [page.submit(), page.submit(), page.submit()]
    // `submit` awaits validation before it sends, so the request has to be let out first; `answer`
    // is not assigned until then.
    await settle()
    answer({ status: 1, msg: '密码修改成功' })
    await Promise.all(taps)
    // The lock stays held after a success, so this tap is turned away as well.
    await page.submit()
    expect(app.server.to(RESET)).toHaveLength(1)
  })

  it.each([
    ['a failure reply', { status: 0, msg: '验证码错误' }, ['验证码错误', '密码修改成功']],
    ['a transport failure', transportError, ['密码修改成功']],
  ])('%s ends the tap quietly and lets the reset be sent again', async (_, failure, toasts) => {
    const { app, page } = await openReset()
    // Replies are used in order: the failure answers the first submit, the success the second.
    app.server.reply(RESET, failure, { status: 1, msg: '密码修改成功' })
    Object.assign(page.form, filled)
    // The failure must not escape `submit` as a rejection.
    await expect(page.submit()).resolves.toBeUndefined()
    expect(app.feedback.state.loading).toBeNull()
    await page.submit()
    expect(app.server.to(RESET)).toHaveLength(2)
    expect(app.toasts).toEqual(toasts)
  })

  it('a transport failure while asking for a code ends quietly and allows another try', async () => {
    const { app, page } = await openReset()
    app.server.reply(SMS, transportError, { status: 1 })
    page.form.username = MOBILE
    await expect(page.getCode()).resolves.toBeUndefined()
    expect(app.feedback.state.loading).toBeNull()
    // Goes through because the failure released the lock and the countdown never started.
    await page.getCode()
    expect(app.toasts).toEqual(['验证码已发送'])
  })
})
