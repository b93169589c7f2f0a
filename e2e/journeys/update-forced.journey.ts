import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import { onRoute, signIn, tab } from '../helpers'
import type { JourneyArgs } from '../journey'

export const name = 'a forced update over the home tab covers its tab bar and service bubble, and a reload keeps home beneath it'
export const routes = ['/pages/index/index', '/pages/upgrade/upgrade']

/** True when a tap at the middle of `target` lands on the update page, not on the page beneath. */
async function coveredByUpdate(page: Page, target: Locator): Promise<boolean> {
  await target.waitFor()
  const box = (await target.boundingBox())!
  return page.evaluate(
    ([x, y]) => Boolean(document.elementFromPoint(x, y)?.closest('.page-frame.overlay')),
    [box.x + box.width / 2, box.y + box.height / 2],
  )
}

export async function run({ page, stub, screenshot }: JourneyArgs): Promise<void> {
  await stub.setVersion({ code: 33, name: '1.0.33', desc: '必须更新后才能继续使用', is_force: 1, url: 'https://downloads.example.com/app/zhihengtang-1.0.33.apk' })
  await signIn({ page, stub }, 'c')
  await page.goto('/')
  await page.getByText('发现新版本1.0.33').waitFor()
  await onRoute(page, '/pages/upgrade/upgrade')
  assert.equal(await page.getByRole('button', { name: '以后再说' }).count(), 0)

  // Nothing of the home beneath takes a tap: not the tab bar, not the "客服" bubble.
  assert.equal(await coveredByUpdate(page, tab(page, '消息')), true)
  assert.equal(await coveredByUpdate(page, page.locator('.service-bubble')), true)
  await screenshot('forced-over-home')

  // A reload is a new start: home, and the update page the version check opens over it.
  await page.reload()
  await page.getByText('发现新版本1.0.33').waitFor()
  await onRoute(page, '/pages/upgrade/upgrade')
  assert.equal(await coveredByUpdate(page, tab(page, '消息')), true)
}
