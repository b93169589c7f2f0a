import assert from 'node:assert/strict'
import { eventually, onRoute, storedSoon } from '../helpers'
import type { JourneyArgs } from '../journey'

export const name = 'first start on Android: privacy prompt, role choice, role stored'
export const routes = ['/pages/select-role/index', '/pages/register/index', '/pages/index/index']

export async function run({ page, stub, screenshot }: JourneyArgs): Promise<void> {
  await page.goto('/')
  // The prompt comes before any page; refusing once asks again.
  await page.getByText('服务协议和隐私政策').waitFor()
  await page.getByRole('button', { name: '暂不同意' }).click()
  await page.getByText('确认提示').waitFor()
  await page.getByRole('button', { name: '同意并继续' }).click()
  await page.getByText('MY IDENTITY').waitFor()
  await onRoute(page, '/pages/select-role/index')
  await screenshot('role-choice')
  await eventually(async () => assert.equal((await stub.requests('/Mini/Index/getAppVersion')).length, 1))

  await page.getByText('量体师', { exact: true }).click()
  await onRoute(page, '/pages/register/index')
  await storedSoon(page, 'role', 'b')

  // Accepted once, the prompt never shows again; the browser's back button goes back to the choice.
  await page.goBack()
  await page.getByText('MY IDENTITY').waitFor()
  // A reload is a new start: with the role stored, home beneath the page of the address.
  await page.reload()
  // The prompt would come before the page.
  await page.getByText('MY IDENTITY').waitFor()
  assert.equal(await page.getByText('服务协议和隐私政策').count(), 0)
}
