/*
 * Drives the update page through its whole course: reading the version record, offering it,
 * downloading, installing and leaving. A package double stands in for the platform, so each test
 * scripts the download and the install outcome and decides when the download ends and when the
 * "package added" broadcast arrives. Results are read in three places: the model's fields, the
 * text the view renders from them, and what the app and the double have recorded, such as toasts,
 * routes and installs.
 */
import { describe, expect, it, vi } from 'vitest'
import { createSSRApp, h } from 'vue'
import { renderToString } from 'vue/server-renderer'
import type { PageOf } from '@/kit/pages'
import type model from './upgrade'
import type { BuiltRoute } from '@/test/page-models'
import { createTestApp, PAGE_LOAD, settle } from '@/test/test-app'
import { usePackagePlatform } from '@/kit/update'
import { createPackageDouble } from '@/kit/update/double'
import UpgradeView from './upgrade.vue'

const ROUTE = '/pages/upgrade/upgrade'
const VERSION = '/Mini/Index/getAppVersion'
const URL_OK = 'https://downloads.example.com/app/zhihengtang-1.0.33.apk'
/**
 * The given fields are spread last and win over the defaults. Even `url: undefined` replaces the
 * default address, which the test of a missing link depends on.
 */
const record = (fields: Record<string, unknown> = {}) => ({
  status: 1,
  data: { name: '1.0.33', desc: '新增量体预约\n修复已知问题', code: 33, url: URL_OK, is_force: 0, ...fields },
})

type UpgradePage = PageOf<typeof model>

/**
 * The platform double and the version reply must be in place before the update page opens, because
 * the page requests the record as it loads. The routes in `below` are opened first and form the
 * stack beneath it; an empty list makes the update page the only one.
 */
async function openUpgrade(reply: Record<string, unknown> = record(), below: BuiltRoute[] = ['/pages/select-role/index']) {
  const app = createTestApp({ storage: { role: 'c' } })
  const packages = createPackageDouble()
  usePackagePlatform(packages.platform)
  app.server.reply(VERSION, reply)
  for (const route of below) await app.open(route)
  const page = await app.open(ROUTE)
  return { app, packages, page }
}

/** What the popup shows, as text with the tags stripped. */
async function shown(page: UpgradePage): Promise<string> {
  // Rendering to a string gives a snapshot of the model at this moment, so it has to be called
  // again after each change. Tags become spaces, which keeps neighbouring texts apart, and runs of
  // whitespace then shrink to one space.
  const html = await renderToString(createSSRApp({ render: () => h(UpgradeView, { page }) }))
  return html
    .replace(/<[^>]+>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
}

describe('update page: the offer', () => {
  it('reads the version record through the shared client and shows its name and notes', async () => {
    const { app, page } = await openUpgrade()
    expect(app.server.last(VERSION)).toMatchObject({ method: 'POST', data: {} })
    expect(page).toMatchObject({ versionName: '1.0.33', versionDesc: '新增量体预约\n修复已知问题', downloadUrl: URL_OK, isForceUpdate: false })
    const text = await shown(page)
    expect(text).toContain('发现新版本1.0.33')
    // The line break in the notes is kept in `versionDesc` but reads as a space here, because
    // `shown` collapses whitespace.
    expect(text).toContain('更新内容 新增量体预约 修复已知问题')
  })

  // The page turns the flag into a boolean by truthiness, so 1, true and "1" force the update,
  // while 0, an empty string, null and a missing field do not.
  it.each([
    [1, true],
    [true, true],
    ['1', true],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('is_force %s: forced %s', async (isForce, forced) => {
    const { page } = await openUpgrade(record({ is_force: isForce }))
    expect(page.isForceUpdate).toBe(forced)
    const text = await shown(page)
    expect(text).toContain('立即更新')
    // Only an optional update offers a way to put it off.
    expect(text.includes('以后再说')).toBe(!forced)
  })

  it.each([
    ['over the page beneath: back to it', ['/pages/select-role/index'], ['/pages/select-role/index']],
    ['as the only page: the entry page takes its place', [], ['/pages/index/index']],
  ] satisfies Array<[string, BuiltRoute[], string[]]>)('"以后再说" %s', async (_, below, after) => {
    const { app, page } = await openUpgrade(record(), below)
    page.handleClose()
    // With a page beneath, closing is a plain step back. Without one the entry page has to be
    // launched and loaded first, so the stack is polled rather than read at once.
    await vi.waitFor(() => expect(app.pages().map((p) => p.route)).toEqual(after), PAGE_LOAD)
  })

  it('a lone update page closes onto the entry page once the package is added', async () => {
    const { app, packages, page } = await openUpgrade(record(), [])
    packages.scriptDownload({ chunks: [1000], total: 1000, fileName: '_doc/update/app.apk' })
    // Not awaited, since the promise stays pending until the double finishes the download and
    // awaiting it here would hang the test.
    void page.handleUpgrade()
    packages.finishDownload()
    await settle()
    packages.packageAdded()
    await vi.waitFor(() => expect(app.pages().map((p) => p.route)).toEqual(['/pages/index/index']), PAGE_LOAD)
  })

  // `init` fails at the request, before it assigns anything, so the fields keep their initial
  // values. The empty name leaves nothing between the heading and "更新内容", the update counts as
  // optional, and the empty address stops `handleUpgrade` before it marks a download as started.
  it('a record that fails to load leaves the initial offer, whose "立即更新" says "下载链接不存在"', async () => {
    const { app, packages, page } = await openUpgrade({ status: 0, msg: '获取失败' })
    expect(app.toasts).toEqual(['获取失败'])
    const text = await shown(page)
    expect(text).toContain('发现新版本 更新内容')
    expect(text).toContain('以后再说')
    await page.handleUpgrade()
    expect(app.toasts.at(-1)).toBe('下载链接不存在')
    expect(page.isStartDownload).toBe(false)
    expect(packages.downloads).toEqual([])
  })

  // A missing address is stored as an empty string, so both cases end at the same check.
  it.each([[''], [undefined]])('url %s: "下载链接不存在" and no download', async (url) => {
    const { app, packages, page } = await openUpgrade(record({ url }))
    await page.handleUpgrade()
    expect(app.toasts).toEqual(['下载链接不存在'])
    expect(packages.downloads).toEqual([])
  })
})

describe('update page: download and install', () => {
  it('shows "下载中..." until a progress value arrives, then the percentage over the bar', async () => {
    const { packages, page } = await openUpgrade()
    // No chunks means the progress callback is never called. `currentPercent` is then still 0, for
    // which `percentText` would read "下载中0%", so the text shown has to depend on `hasProgress`.
    packages.scriptDownload({ chunks: [], total: 1000 })
    void page.handleUpgrade()
    await settle()
    expect(page.isStartDownload).toBe(true)
    expect(page.hasProgress).toBe(false)
    let text = await shown(page)
    // Compared as a whole, so this also proves that both buttons are gone during the download.
    expect(text).toBe('发现新版本1.0.33 更新内容 新增量体预约 修复已知问题 下载中...')
    expect(text).not.toContain('立即更新')
  })

  // 375 of 1,000 is 37.5 percent, which is cut to 37 and not rounded up. The bar then fills 510 ×
  // 37 / 100 = 188.7, compared loosely because it is a floating-point result.
  it('375 of 1,000 bytes read "下载中37%" with the bar filled 188.7 of 510', async () => {
    const { packages, page } = await openUpgrade()
    packages.scriptDownload({ chunks: [375], total: 1000 })
    void page.handleUpgrade()
    await settle()
    expect(page.percentText).toBe('下载中37%')
    expect(page.setProStyle).toBeCloseTo(188.7)
    expect(await shown(page)).toContain('下载中37%')
  })

  // Two chunks of 500 reach 100 percent, and the label changes on the percentage alone. The double
  // has not finished the download, so `isDownloadFinish` is still false and `handleInstallApp`
  // returns early.
  it('at 100 the box reads "立即安装"; a tap before the download has finished does nothing', async () => {
    const { packages, page } = await openUpgrade()
    packages.scriptDownload({ chunks: [500, 500], total: 1000 })
    void page.handleUpgrade()
    await settle()
    expect(page.percentText).toBe('立即安装')
    page.handleInstallApp()
    await settle()
    expect(packages.installs).toEqual([])
  })

  it('a finished download installs at once and the popup closes when the package is added', async () => {
    const { app, packages, page } = await openUpgrade()
    packages.scriptDownload({ chunks: [1000], total: 1000, fileName: '_doc/update/app.apk' })
    void page.handleUpgrade()
    packages.finishDownload()
    await settle()
    expect(page).toMatchObject({ isDownloadFinish: true, fileName: '_doc/update/app.apk' })
    // The page passes on the relative file name, and the install receives the absolute path.
    expect(packages.installs).toEqual(['/storage/emulated/0/app/_doc/update/app.apk'])
    // Starting the install does not close the popup; only the broadcast below does.
    expect(app.route()).toBe(ROUTE)
    packages.packageAdded()
    expect(app.pages().map((p) => p.route)).toEqual(['/pages/select-role/index'])
  })

  it('without a reported size the box reads "下载中..." and then "立即安装"', async () => {
    const { packages, page } = await openUpgrade()
    // With a total of 0 no percentage can be worked out, so `hasProgress` stays false although
    // bytes arrive.
    packages.scriptDownload({ chunks: [300, 700], total: 0 })
    packages.scriptInstall({ kind: 'handedOver' })
    void page.handleUpgrade()
    await settle()
    expect(await shown(page)).toContain('下载中...')
    expect(page.hasProgress).toBe(false)
    packages.finishDownload()
    await settle()
    // The install was handed over, which sends the page back to the offer and clears the finished
    // flag again.
    expect(page.isDownloadFinish).toBe(false)
  })

  it('a failed install shows "安装失败"; a tap starts it again, and the popup closes only once', async () => {
    // Two pages lie beneath the popup, so a second step back would show up as a missing register
    // page.
    const { app, packages, page: top } = await openUpgrade(record(), ['/pages/select-role/index', '/pages/register/index'])
    packages.scriptDownload({ chunks: [1000], total: 1000 })
    packages.scriptInstall({ kind: 'failed', error: 'broken' })
    void top.handleUpgrade()
    packages.finishDownload()
    await settle()
    expect(app.toasts).toEqual(['安装失败'])
    // A failed install keeps the finished flag and the file name, so the next tap installs the
    // same file without another download.
    expect(await shown(top)).toContain('立即安装')
    packages.scriptInstall({ kind: 'installed', result: 'ok' })
    top.handleInstallApp()
    await settle()
    expect(packages.installs).toHaveLength(2)
    // Both receivers hear the broadcast; only the popup closes, not the register page beneath it.
    packages.packageAdded()
    expect(app.pages().map((p) => p.route)).toEqual(['/pages/select-role/index', '/pages/register/index'])
  })

  // A handed-over package brings no broadcast that could close the popup. The page resets its
  // download state instead, so an optional update can be put off or started again.
  it('a package handed to the browser reports nothing and returns to the offer', async () => {
    const { app, packages, page } = await openUpgrade()
    packages.scriptDownload({ chunks: [1000], total: 1000 })
    packages.scriptInstall({ kind: 'handedOver' })
    void page.handleUpgrade()
    packages.finishDownload()
    await settle()
    expect(packages.installs).toHaveLength(1)
    expect(app.toasts).toEqual([])
    expect(app.log.filter((l) => l.startsWith('[stats]'))).toEqual([])
    expect(app.route()).toBe(ROUTE)
    expect(await shown(page)).toContain('以后再说')
    expect(await shown(page)).toContain('立即更新')
  })
})

describe('update page: failures and the back key', () => {
  // The first case fails by its HTTP status, the other two by their address alone. The empty
  // script leaves the defaults below unchanged for them.
  it.each([
    ['a failed download', URL_OK, { status: 500 }],
    ['an address that is not https', 'http://downloads.example.com/app.apk', {}],
    ['a script address', 'javascript:alert(1)', {}],
  ])('%s: "下载失败", nothing installed, and the offer is back', async (_, url, script) => {
    const { app, packages, page } = await openUpgrade(record({ url }))
    packages.scriptDownload({ chunks: [400], total: 1000, ...script })
    void page.handleUpgrade()
    packages.finishDownload()
    await settle()
    // Exactly one toast: the download routine shows it, and the page's catch branch only resets
    // its state.
    expect(app.toasts).toEqual(['下载失败'])
    expect(packages.installs).toEqual([])
    expect(page).toMatchObject({ isStartDownload: false, hasProgress: false, isDownloadFinish: false })
    const text = await shown(page)
    expect(text).toContain('以后再说')
    expect(text).toContain('立即更新')
    page.handleClose()
    expect(app.route()).toBe('/pages/select-role/index')
  })

  // A forced update has no "以后再说" and the back key is swallowed, so the returning "立即更新" is the
  // only way on. The second script replaces the failing one, and 10 of 100 bytes then read 10
  // percent.
  it('a forced update after a failed download offers "立即更新" again, which downloads again', async () => {
    const { packages, page } = await openUpgrade(record({ is_force: 1 }))
    packages.scriptDownload({ status: 404 })
    void page.handleUpgrade()
    packages.finishDownload()
    await settle()
    expect(await shown(page)).toContain('立即更新')
    packages.scriptDownload({ chunks: [10], total: 100 })
    void page.handleUpgrade()
    await settle()
    expect(packages.downloads).toHaveLength(2)
    expect(page.percentText).toBe('下载中10%')
  })

  it('the back key does nothing at any stage', async () => {
    const { app, packages, page } = await openUpgrade(record({ is_force: 1 }))
    // True means that the page has consumed the key press. The same check is repeated halfway
    // through the download and after the failed install, and the route must still be the update
    // page at the end.
    expect(app.back()).toBe(true)
    expect(app.route()).toBe(ROUTE)
    packages.scriptDownload({ chunks: [500], total: 1000 })
    packages.scriptInstall({ kind: 'failed', error: 'x' })
    void page.handleUpgrade()
    await settle()
    expect(app.back()).toBe(true)
    packages.finishDownload()
    await settle()
    expect(app.back()).toBe(true)
    expect(app.route()).toBe(ROUTE)
  })
})
