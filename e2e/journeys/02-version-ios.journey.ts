/*
 * Raises the stub's version record before the app loads, expects a dialog that points to the App
 * Store, and checks that closing it leads on to the role choice.
 */
import assert from 'node:assert/strict'
import type { JourneyArgs } from '../journey'

export const name = 'an outdated app on iOS is told to update from the App Store'
export const device = 'iphone'
export const routes = ['/pages/select-role/index']

export async function run({ page, stub, screenshot }: JourneyArgs): Promise<void> {
  await stub.setVersion({ code: 33, name: '1.0.33' })
  await page.goto('/')
  await page.getByText('发现新版本 1.0.33').waitFor()
  await page.getByText('请到App store进行升级').waitFor()
  await screenshot('ios-update-modal')
  // One button only: no way to put it off but to close it.
  const dialog = page.locator('.van-dialog')
  // `count` does not wait; the text waits above make sure the dialog is up.
  assert.equal(await dialog.locator('button').count(), 1)
  await dialog.getByRole('button').click()
  await page.getByText('MY IDENTITY').waitFor()
}
