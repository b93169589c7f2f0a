/*
 * Takes one app through two offers of the same version. The first is optional, with a package
 * address the app refuses, and can be put off; the second, after a reload, is forced and ends in a
 * browser download. Console lines are collected from before the first load to the end, so the
 * closing check on them covers both rounds.
 */
import assert from 'node:assert/strict'
import { debugLine, nextFrame, onRoute, toast } from '../helpers'
import type { JourneyArgs } from '../journey'

export const name = 'an outdated Android app offers the update, refuses a non-https package and hands a downloaded one to the browser'
export const routes = ['/pages/select-role/index', '/pages/upgrade/upgrade']

const PACKAGE = 'https://downloads.example.com/app/zhihengtang-1.0.33.apk'
/**
 * Used for both the body and its content-length header, which have to agree.
 */
const PACKAGE_BYTES = 300_000


export async function run({ page, stub, origin, screenshot }: JourneyArgs): Promise<void> {
  // Serves the package from the stub's own origin, the address that the first round expects to be
  // refused.
  await stub.setVersion({ code: 33, name: '1.0.33', desc: '新增上门量体预约\n修复已知问题，提升稳定性', is_force: 0, url: `${origin}/app.apk` })
  // Registered up front, although only the second round downloads from this host.
  await page.route('https://downloads.example.com/**', (route) =>
    route.fulfill({
      status: 200,
      body: Buffer.alloc(PACKAGE_BYTES, 7),
      headers: {
        'content-type': 'application/vnd.android.package-archive',
        'content-length': String(PACKAGE_BYTES),
        'access-control-allow-origin': '*',
      },
    }),
  )

  const statsLines: string[] = []
  // Attached before the first `goto`, so lines logged during start-up are caught too.
  page.on('console', (msg) => void (msg.type() === 'debug' && msg.text().includes('[stats]') && statsLines.push(msg.text())))

  await page.goto('/')
  await page.getByRole('button', { name: '同意并接受' }).click()
  // The offer shows over the role choice page.
  await page.getByText('发现新版本1.0.33').waitFor()
  await onRoute(page, '/pages/upgrade/upgrade')
  // The offer lies over the role choice without hiding it; `isVisible` reads at once, after the
  // route wait above.
  assert.equal(await page.getByText('MY IDENTITY').isVisible(), true)
  await page.getByRole('button', { name: '以后再说' }).waitFor()
  await screenshot('update-offer')

  // The back key is swallowed.
  await page.goBack()
  // A swallowed key leaves nothing to wait for, so one drawn frame marks the point where a closed
  // offer would show.
  await nextFrame(page)
  assert.equal(await page.getByText('发现新版本1.0.33').isVisible(), true)
  await onRoute(page, '/pages/upgrade/upgrade')

  // A package address that is not https is not downloaded; the offer comes back.
  await page.getByRole('button', { name: '立即更新' }).click()
  await toast(page, '下载失败')
  await page.getByRole('button', { name: '以后再说' }).waitFor()
  await page.getByRole('button', { name: '以后再说' }).click()
  await page.getByText('发现新版本1.0.33').waitFor({ state: 'hidden' })
  await onRoute(page, '/pages/select-role/index')

  // A forced update over https: one button, a download handed to the browser.
  await stub.setVersion({ url: PACKAGE, is_force: 1 })
  // Only the address and the force flag were changed, so code 33 and the name still stand; the
  // reload makes the app ask for the record again.
  await page.reload()
  await page.getByText('发现新版本1.0.33').waitFor()
  assert.equal(await page.getByRole('button', { name: '以后再说' }).count(), 0)
  await screenshot('update-offer-forced')
  // Left unawaited on purpose: listening must begin before the tap, or the line could be logged
  // unheard.
  const handedOver = debugLine(page, 'handed to the browser')
  const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: '立即更新' }).click()])
  assert.equal(download.suggestedFilename(), 'zhihengtang-1.0.33.apk')
  // The browser has the file: the page goes back to its offer and claims no install.
  await handedOver
  await page.getByRole('button', { name: '立即更新' }).waitFor()
  await screenshot('update-downloaded')
  // Meaningful only after the offer's button has returned, as `count` takes a single look.
  assert.equal(await page.locator('.van-toast').filter({ hasText: '安装失败' }).count(), 0)
  assert.deepEqual(statsLines, [])
  assert.equal(await page.getByText('发现新版本1.0.33').isVisible(), true)
}
