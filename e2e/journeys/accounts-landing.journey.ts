/*
 * Walks the landing page from a mistyped identity number to two downloads of the package. The
 * stub's request log is read after each tap: none after the refused number, one after the good
 * number, and still one after the second tap.
 */
import assert from 'node:assert/strict'
import { toast } from '../helpers'
import type { JourneyArgs } from '../journey'

export const name = 'an invitee opens the landing page in a browser, binds to the referrer once and downloads the app'
export const routes = ['/pages/landing-page/index']

const PACKAGE = 'https://downloads.example.com/app/zhihengtang-1.0.32.apk'
const ID = '330102199311262012'


export async function run({ page, stub, screenshot }: JourneyArgs): Promise<void> {
  // Answers the package address inside the browser, so the download needs no network. The handler
  // has to be in place before the first tap that downloads.
  await page.route('https://downloads.example.com/**', (route) =>
    route.fulfill({ status: 200, body: Buffer.alloc(2048, 1), headers: { 'content-type': 'application/vnd.android.package-archive' } }),
  )
  // Opened by its address: no privacy prompt and no app start-up in front of it.
  await page.goto('/#/pages/landing-page/index?code=100001')
  await page.getByPlaceholder('请输入您的身份证号码').waitFor()
  assert.equal(await page.getByText('服务协议和隐私政策').count(), 0)
  await page.getByRole('button', { name: '下载app' }).waitFor()
  await screenshot('landing')

  // Differs from ID in the check digit alone: the weighted sum of the first 17 digits is 219, and
  // 219 mod 11 = 10 calls for a final 2, not 3.
  await page.getByPlaceholder('请输入您的身份证号码').fill('330102199311262013')
  await page.getByRole('button', { name: '下载app' }).click()
  await toast(page, '请完善信息')
  await page.getByText('身份证号码不正确').waitFor()
  // Read once the field's error shows, when the refused tap has been dealt with.
  assert.equal((await stub.requests('/Mini/Users/bindingSuperior')).length, 0)

  await page.getByPlaceholder('请输入您的身份证号码').fill(ID)
  // The listener starts before the click, as a download that began first would be missed.
  const [first] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: '下载app' }).click()])
  assert.equal(first.url(), PACKAGE)
  // Not retried: the binding must have reached the stub by the time the download starts.
  const binds = await stub.requests('/Mini/Users/bindingSuperior')
  assert.equal(binds.length, 1)
  assert.deepEqual(binds[0].body, { id_code: ID, code: '100001' })

  // Bound for the rest of the visit: the next tap only downloads.
  const [second] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: '下载app' }).click()])
  assert.equal(second.url(), PACKAGE)
  assert.equal((await stub.requests('/Mini/Users/bindingSuperior')).length, 1)
}
