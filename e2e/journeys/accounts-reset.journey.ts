/*
 * Follows a reset from the role choice through the forgotten-password page and back to login. The
 * device is seeded with a stored login, so the run can show which keys the reset clears and which
 * it leaves. Requests recorded by the stub prove that a mismatched password is never sent and that
 * the new one is what logs in.
 */
import assert from 'node:assert/strict'
import { field, onRoute, startAt, storedSoon, toast, valueSoon } from '../helpers'
import type { JourneyArgs } from '../journey'

export const name = 'a person resets a forgotten password by SMS code and logs in with the new one'
export const routes = ['/pages/select-role/index', '/pages/register/index', '/pages/forgot-password/index', '/pages/index/index']

const ID = '110101199003070011'
const MOBILE = '13800000001'


export async function run({ page, stub, screenshot }: JourneyArgs): Promise<void> {
  // A device that has logged in before, with a login that is still stored, choosing its role again.
  await startAt(page, '/pages/select-role/index', {
    token: 'stale-token',
    user: { user_id: 1 },
    isLogin: true,
    account: { idCode: ID, username: MOBILE },
  })
  await page.getByText('用户', { exact: true }).click()
  await page.getByRole('button', { name: '立即登录' }).waitFor()
  await page.getByText('忘记密码').click()

  // The register page stays alive (hidden) beneath the reset page: `field` finds the visible one.
  await field(page, '请再次输入8-15位数密码').waitFor()
  await onRoute(page, '/pages/forgot-password/index')
  await page.getByText('获取验证码').waitFor()
  await screenshot('forgot-password')

  await field(page, '请输入您的手机号码').fill(MOBILE)
  await page.getByRole('button', { name: '获取验证码' }).filter({ visible: true }).click()
  await toast(page, '验证码已发送')
  assert.equal((await stub.requests('/Mini/Users/determineUser')).length, 0, 'the reset asks nothing about the person first')
  // Can be read without retrying, because the toast above appears once the code has been
  // requested.
  const code = (await stub.sms())[MOBILE]
  await field(page, '短信验证码').fill(code)
  await field(page, '请输入8-15位数密码').fill('newpass88')
  // One character off (88 against 89), while both entries keep a valid length of 9, so only the
  // comparison can fail.
  await field(page, '请再次输入8-15位数密码').fill('newpass89')
  await page.getByRole('button', { name: '确认修改' }).click()
  await toast(page, '请完善信息')
  await page.getByText('两次输入密码不一致').waitFor()
  await screenshot('forgot-password-mismatch')
  assert.equal((await stub.requests('/Mini/users/password')).length, 0)

  // Only the repeated password is entered again; the number, the code and the first password are
  // still in the form from the refused try.
  await field(page, '请再次输入8-15位数密码').fill('newpass88')
  await page.getByRole('button', { name: '确认修改' }).click()
  await toast(page, '密码修改成功，请重新登录')
  // `stored` gives null for an absent key, so this waits for the seeded token to go.
  await storedSoon(page, 'token', null)
  await storedSoon(page, 'user', null)
  await storedSoon(page, 'isLogin', true)
  // Not among the seeded keys: the tap on the role choice stored it.
  await storedSoon(page, 'role', 'c')

  // Back on the register page, still in login mode with its input.
  await onRoute(page, '/pages/register/index')
  await valueSoon(field(page, '请输入您的身份证号码'), ID)
  await field(page, '请输入8-15位数密码').fill('newpass88')
  // Filtered to the visible one, since a hidden page in the stack can hold the same text.
  await page.getByText('我已阅读并同意').filter({ visible: true }).click()
  await page.getByRole('button', { name: '立即登录' }).click()
  await toast(page, '登录成功')
  // The seeded login never went through the stub's login action, so the first recorded call is
  // this one.
  assert.equal((await stub.requests('/Mini/Users/login'))[0].body.password, 'newpass88')
  await onRoute(page, '/pages/index/index')
}
