import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import type { JourneyArgs } from '../journey'

export const name = 'a person resets a forgotten password by SMS code and logs in with the new one'

const ID = '110101199003070011'
const MOBILE = '13800000001'

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text }).waitFor()
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)
/** The register page stays alive (hidden) beneath the reset page: only visible fields count. */
const field = (page: Page, placeholder: string) => page.getByPlaceholder(placeholder).filter({ visible: true })

export async function run({ page, stub, screenshot }: JourneyArgs): Promise<void> {
  // A device that has logged in before, with a login that is still stored.
  await page.goto('/')
  await page.evaluate(
    ([id, mobile]) => {
      localStorage.setItem('__kit_privacy_accepted', 'true')
      localStorage.setItem('role', '"c"')
      localStorage.setItem('token', '"stale-token"')
      localStorage.setItem('user', '{"user_id":1}')
      localStorage.setItem('isLogin', 'true')
      localStorage.setItem('account', JSON.stringify({ idCode: id, username: mobile }))
      location.hash = '#/pages/register/index'
    },
    [ID, MOBILE],
  )
  await page.reload()
  await page.getByRole('button', { name: '立即登录' }).waitFor()
  await page.getByText('忘记密码').click()

  await field(page, '请再次输入8-15位数密码').waitFor()
  assert.match(page.url(), /#\/pages\/forgot-password\/index$/)
  await page.getByText('获取验证码').waitFor()
  await screenshot('forgot-password')

  await field(page, '请输入您的手机号码').fill(MOBILE)
  await page.getByRole('button', { name: '获取验证码' }).filter({ visible: true }).click()
  await toast(page, '验证码已发送')
  assert.equal((await stub.requests('/Mini/Users/determineUser')).length, 0, 'the reset asks nothing about the person first')
  const code = (await stub.sms())[MOBILE]
  await field(page, '短信验证码').fill(code)
  await field(page, '请输入8-15位数密码').fill('newpass88')
  await field(page, '请再次输入8-15位数密码').fill('newpass89')
  await page.getByRole('button', { name: '确认修改' }).click()
  await toast(page, '请完善信息')
  await page.getByText('两次输入密码不一致').waitFor()
  await screenshot('forgot-password-mismatch')
  assert.equal((await stub.requests('/Mini/users/password')).length, 0)

  await field(page, '请再次输入8-15位数密码').fill('newpass88')
  await page.getByRole('button', { name: '确认修改' }).click()
  await toast(page, '密码修改成功，请重新登录')
  assert.equal(await stored(page, 'token'), null)
  assert.equal(await stored(page, 'user'), null)
  assert.equal(await stored(page, 'isLogin'), 'true')
  assert.equal(await stored(page, 'role'), '"c"')

  // Back on the register page, still in login mode with its input.
  await page.waitForURL(/#\/pages\/register\/index$/, { timeout: 5000 })
  assert.equal(await field(page, '请输入您的身份证号码').inputValue(), ID)
  await field(page, '请输入8-15位数密码').fill('newpass88')
  await page.getByText('我已阅读并同意').filter({ visible: true }).click()
  await page.getByRole('button', { name: '立即登录' }).click()
  await toast(page, '登录成功')
  assert.equal((await stub.requests('/Mini/Users/login'))[0].body.password, 'newpass88')
}
