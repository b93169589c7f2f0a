import assert from 'node:assert/strict'
import { eventually, frame, onRoute, signIn } from '../helpers'
import type { JourneyArgs } from '../journey'

export const name = 'a customer goes back from a fabric list whose load hangs and finds the home without its indicator'
export const routes = ['/pages/index/index', '/pages/remote-customization/index']

const FABRICS = '/pages/remote-customization/index'

export async function run({ page, stub, screenshot }: JourneyArgs): Promise<void> {
  await signIn({ page, stub }, 'c')
  await page.goto('/')
  await frame(page).locator('.category', { hasText: '西装' }).waitFor()

  // The first page of fabrics does not come back while the journey runs.
  await stub.script({ path: '/Mini/Goods/getGoodsFabricOne', delayMs: 30_000, times: 1 })
  await frame(page).locator('.category', { hasText: '西装' }).click()
  await onRoute(page, FABRICS)
  const indicator = page.locator('.van-toast--loading', { hasText: '加载中' })
  await indicator.waitFor()
  await eventually(async () => assert.equal((await stub.requests('/Mini/Goods/getGoodsFabricOne')).length, 1))
  await screenshot('hung')

  // Back: the home, with nothing of the page left over it, and it takes taps at once.
  await page.goBack()
  await onRoute(page, '/pages/index/index')
  await indicator.waitFor({ state: 'hidden' })
  await page.locator('.loading-mask').waitFor({ state: 'hidden' })
  await screenshot('home-after-back')
  await frame(page).locator('.category', { hasText: '西装' }).click()
  await onRoute(page, FABRICS)
  await frame(page).locator('.fabric-card').nth(9).waitFor()
}
