/*
 * Registers a new customer on an empty device, then removes the role and token and starts the app
 * again to log in with the same identity. The first half leaves `isLogin` and `account` in
 * storage, and the second half depends on them: they put the register page into login mode and
 * fill in its fields. Counts of stub requests run over the whole journey, so later checks include
 * the calls of the first half.
 */
import assert from 'node:assert/strict'
import { eventually, onRoute, stored, storedSoon, toast, valueSoon } from '../helpers'
import type { JourneyArgs } from '../journey'

export const name = 'a new customer registers with an SMS code, then logs in again on the same device'
export const routes = ['/pages/select-role/index', '/pages/register/index', '/pages/index/index']

const ID = '320106198501010018'
const MOBILE = '13700000008'
const PASSWORD = 'tailor2024'

export async function run({ page, stub, screenshot }: JourneyArgs): Promise<void> {
  // First start on Android: the privacy prompt comes before anything else.
  await page.goto('/')
  await page.getByText('服务协议和隐私政策').waitFor()
  await page.getByRole('button', { name: '同意并接受' }).click()
  await page.getByText('MY IDENTITY').waitFor()
  await page.getByText('用户', { exact: true }).click()

  await page.getByPlaceholder('请输入您的身份证号码').waitFor()
  await onRoute(page, '/pages/register/index')
  await page.getByText('获取验证码').waitFor()
  assert.equal(await page.getByPlaceholder('请输入上级引荐人身份识别码').count(), 1, 'a customer registering sees the referrer field')
  await screenshot('register-mode')

  // One lookup for the whole burst of typing, 1000 ms after the last key.
  await page.getByPlaceholder('请输入您的手机号码').fill(MOBILE)
  // Typed key by key, since `fill` would set the value in one go and prove nothing about the
  // delay. The 18 keys at 40 ms take about 0.7 s, and each gap is far below 1000 ms, so the wait
  // starts over with every key.
  await page.getByPlaceholder('请输入您的身份证号码').pressSequentially(ID, { delay: 40 })
  await toast(page, '该用户未注册，请先注册')
  const lookups = await stub.requests('/Mini/Users/determineUser')
  assert.equal(lookups.length, 1)
  assert.deepEqual(lookups[0].body, { idCode: ID, phone: MOBILE })

  await page.getByRole('button', { name: '获取验证码' }).click()
  await toast(page, '验证码已发送')
  await page.getByRole('button', { name: /^\d+秒重新获取$/ }).waitFor()
  // The toast and the running countdown come first, so the code is already recorded.
  const code = (await stub.sms())[MOBILE]
  assert.match(code, /^\d{6}$/)

  await page.getByPlaceholder('短信验证码').fill(code)
  await page.getByPlaceholder('请输入8-15位数密码').fill(PASSWORD)
  // Unticked, the agreement stops the submit before anything is checked.
  await page.getByRole('button', { name: '立即注册' }).click()
  // The form is otherwise complete here, which leaves the unticked agreement as the only reason to
  // stop.
  await toast(page, '请阅读并同意用户协议和隐私协议')
  await page.getByText('我已阅读并同意').click()
  // The countdown runs on while the form is filled in.
  await page.getByRole('button', { name: /^([1-4]?\d|5[0-8])秒重新获取$/ }).waitFor()
  // The pattern just waited for takes 0 to 58, so a count still at 59 or 60 does not pass; the
  // picture shows a countdown that has moved.
  await screenshot('register-filled')
  await page.getByRole('button', { name: '立即注册' }).click()
  await toast(page, '注册成功')

  const registered = await stub.requests('/Mini/Users/register')
  assert.equal(registered.length, 1)
  // `deepEqual` compares the whole body, so a field added to the registration call fails here
  // until it is listed.
  assert.deepEqual(registered[0].body, { type: 1, idCode: ID, username: MOBILE, code, password: PASSWORD, identity_code: '' })
  // Storage is polled, as the toast alone does not prove that the keys have been written.
  await storedSoon(page, 'isLogin', true)
  await storedSoon(page, 'account', { idCode: ID, username: MOBILE })
  await eventually(async () => assert.match(await stored(page, 'token'), /^[0-9a-f]{32}$/))
  // `stored` gives null until the user is written; `?.` turns that into a failed comparison, which
  // `eventually` retries.
  await eventually(async () => assert.equal((await stored(page, 'user'))?.mobile, MOBILE))

  // 1500 ms after the toast the home tab replaces the whole stack.
  await onRoute(page, '/pages/index/index')
  // The route alone does not show that the form is gone, because pages lower in the stack stay in
  // the document, hidden.
  await page.getByPlaceholder('请输入您的身份证号码').waitFor({ state: 'hidden' })

  // Signing out removes the role and the token; the device keeps isLogin and account.
  await page.evaluate(() => {
    // Removed straight from storage, not through the app's own sign-out page.
    localStorage.removeItem('role')
    localStorage.removeItem('token')
  })
  await page.goto('/')
  await page.getByText('MY IDENTITY').waitFor()
  await page.getByText('用户', { exact: true }).click()

  const idField = page.getByPlaceholder('请输入您的身份证号码')
  await idField.waitFor()
  await page.getByRole('button', { name: '立即登录' }).waitFor()
  // Polled because the field can appear before the stored account is filled in.
  await valueSoon(idField, ID)
  await valueSoon(page.getByPlaceholder('请输入您的手机号码'), MOBILE)
  // `count` does not wait; the login button awaited above shows that the mode has settled.
  assert.equal(await page.getByPlaceholder('短信验证码').count(), 0)
  assert.equal(await page.getByPlaceholder('请输入上级引荐人身份识别码').count(), 0)
  await screenshot('login-mode')

  // The stored account holds only the identity number and the mobile number, so the password has
  // to be typed again.
  await page.getByPlaceholder('请输入8-15位数密码').fill(PASSWORD)
  await page.getByText('我已阅读并同意').click()
  await page.getByRole('button', { name: '立即登录' }).click()
  await toast(page, '登录成功')
  const logins = await stub.requests('/Mini/Users/login')
  assert.equal(logins.length, 1)
  assert.deepEqual(logins[0].body, { type: 1, idCode: ID, username: MOBILE, code: '', password: PASSWORD, identity_code: '' })
  // The single call is the one made while registering.
  assert.equal((await stub.requests('/Mini/users/getPhoneCode')).length, 1, 'logging in asks for no SMS code')
  await onRoute(page, '/pages/index/index')
}
