import assert from 'node:assert/strict'
import QRCode from 'qrcode'
import type { Page } from 'playwright-core'
import { onRoute, startAt, toast, valueSoon } from '../helpers'
import type { JourneyArgs } from '../journey'

export const name = 'a customer scans the referrer code from a QR picture into the register form'
export const routes = ['/pages/select-role/index', '/pages/register/index', '/pages/index/index']

// Camera granted, but the test browser has no camera: the scanner offers the picture path.
export const contextOptions = { permissions: ['camera'] }

async function pickPicture(page: Page, picture: { name: string; mimeType: string; buffer: Buffer }) {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: '从相册选择二维码图片' }).click()])
  await chooser.setFiles(picture)
}

export async function run({ page, stub, screenshot }: JourneyArgs): Promise<void> {
  await startAt(page, '/pages/select-role/index')
  await page.getByText('用户', { exact: true }).click()
  const referrer = page.getByPlaceholder('请输入上级引荐人身份识别码')
  await referrer.waitFor()
  await referrer.fill('999999')

  // A cancelled scan changes nothing.
  await page.getByRole('button', { name: '扫码' }).click()
  await page.getByRole('button', { name: '从相册选择二维码图片' }).waitFor()
  await page.getByText('取消').click()
  await page.getByRole('button', { name: '从相册选择二维码图片' }).waitFor({ state: 'detached' })
  await valueSoon(referrer, '999999')

  // A picture without a code keeps the scanner open with a hint.
  await page.getByRole('button', { name: '扫码' }).click()
  await page.getByText('请从相册选择二维码图片').waitFor()
  await screenshot('scanner')
  const plain = await QRCode.toBuffer('x', { width: 40, margin: 0, color: { dark: '#ffffff', light: '#ffffff' } })
  await pickPicture(page, { name: 'blank.png', mimeType: 'image/png', buffer: plain })
  await page.getByText('未识别到二维码，请换一张图片').waitFor()

  const qr = await QRCode.toBuffer('100001', { width: 320, margin: 2 })
  await pickPicture(page, { name: 'referrer.png', mimeType: 'image/png', buffer: qr })
  // The scanner closes before the page writes the code into the field.
  await page.getByRole('button', { name: '从相册选择二维码图片' }).waitFor({ state: 'detached' })
  await valueSoon(referrer, '100001')
  await screenshot('scanned')

  // The scanned referrer goes out with the registration.
  const mobile = '13700000009'
  await page.getByPlaceholder('请输入您的手机号码').fill(mobile)
  await page.getByPlaceholder('请输入您的身份证号码').fill('110108198001010031')
  await page.getByRole('button', { name: '获取验证码' }).click()
  await toast(page, '验证码已发送')
  await page.getByPlaceholder('短信验证码').fill((await stub.sms())[mobile])
  await page.getByPlaceholder('请输入8-15位数密码').fill('abc12345')
  await page.getByText('我已阅读并同意').click()
  await page.getByRole('button', { name: '立即注册' }).click()
  await toast(page, '注册成功')
  assert.equal((await stub.requests('/Mini/Users/register'))[0].body.identity_code, '100001')
  // 1500 ms after the toast the home tab replaces the stack.
  await onRoute(page, '/pages/index/index')
}
