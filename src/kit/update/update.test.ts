/*
 * Checks package download and install against the package double, so no network or installer is
 * involved. Each test calls setup() for a fresh app and double; a download then stays open until
 * finishDownload(), and an install answers the scripted outcome. A download must be scripted
 * before downloadApp is called, because the double takes its script at that moment. Toasts and log
 * lines are read back from the test app.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, settle } from '@/test/test-app'
import { downloadApp, installApp, isPackageAddress, usePackagePlatform } from './index'
import { createPackageDouble } from './double'

const URL_OK = 'https://downloads.example.com/app/zhihengtang-1.0.33.apk'

function setup() {
  const app = createTestApp()
  const packages = createPackageDouble()
  // Replaces the platform at module level, so this double stays in use until another call puts in
  // its own.
  usePackagePlatform(packages.platform)
  return { app, packages }
}

async function outcome(p: Promise<string>) {
  let result: { ok: string } | { failed: unknown } | 'pending' = 'pending'
  // Both handlers are attached at once, so a rejection is not left unhandled. If the promise has
  // not settled when settle() returns, the answer is 'pending'.
  p.then(
    (ok) => (result = { ok }),
    (failed: unknown) => (result = { failed }),
  )
  await settle()
  return result
}

const stats = (log: string[]) => log.filter((l) => l.startsWith('[stats]'))

describe('downloadApp', () => {
  it('reports whole percentages of a known size and succeeds with the local file name on 200', async () => {
    const { app, packages } = setup()
    packages.scriptDownload({ chunks: [125, 250, 300, 325], total: 1000, fileName: '_doc/update/a.apk' })
    const seen: number[] = []
    const done = outcome(downloadApp(URL_OK, (p) => seen.push(p)))
    // The double reports its chunks inside the download call, so the percentages are there before
    // anything is awaited. The running sums 125, 375, 675 and 1000 of 1000 give 12.5, 37.5, 67.5
    // and 100, rounded down.
    expect(seen).toEqual([12, 37, 67, 100])
    packages.finishDownload()
    expect(await done).toEqual({ ok: '_doc/update/a.apk' })
    expect(packages.downloads).toEqual([URL_OK])
    expect(app.toasts).toEqual([])
  })

  it('reports nothing while the total size is unknown', async () => {
    const { packages } = setup()
    packages.scriptDownload({ chunks: [100, 200], total: 0 })
    const seen: number[] = []
    const done = outcome(downloadApp(URL_OK, (p) => seen.push(p)))
    packages.finishDownload()
    expect(await done).toMatchObject({ ok: expect.any(String) })
    expect(seen).toEqual([])
  })

  it.each([
    ['a status other than 200', { status: 404 }],
    ['206 is not 200 either', { status: 206 }],
    ['a download that delivers no reply', { transportError: true }],
  ])('%s fails with "fail" after the toast "下载失败"', async (_, script) => {
    const { app, packages } = setup()
    packages.scriptDownload(script)
    const done = outcome(downloadApp(URL_OK))
    packages.finishDownload()
    expect(await done).toEqual({ failed: 'fail' })
    expect(app.toasts).toEqual(['下载失败'])
  })

  // The first three parse as URLs with another protocol; the last three have no scheme, so new URL
  // throws and the address is refused.
  it.each([
    'http://downloads.example.com/app.apk',
    'javascript:alert(1)',
    'ftp://downloads.example.com/app.apk',
    '//downloads.example.com/app.apk',
    'app.apk',
    'https//broken',
  ])('downloads nothing from %s: "下载失败"', async (url) => {
    const { app, packages } = setup()
    expect(isPackageAddress(url)).toBe(false)
    expect(await outcome(downloadApp(url))).toEqual({ failed: 'fail' })
    expect(packages.downloads).toEqual([])
    expect(app.toasts).toEqual(['下载失败'])
  })
})

describe('installApp', () => {
  it('installs the absolute path, reports the installer result, and calls back once when a package is added', async () => {
    const { app, packages } = setup()
    packages.scriptInstall({ kind: 'installed', result: 'success' })
    let calls = 0
    installApp('_doc/update/a.apk', () => calls++)
    // The receiver is registered before the installer answers, so an early broadcast still finds
    // it.
    expect(packages.receivers).toBe(1)
    await settle()
    expect(packages.installs).toEqual(['/storage/emulated/0/app/_doc/update/a.apk'])
    expect(stats(app.log)).toEqual(['[stats] installApp {"正确安装后的回调":"success"}'])
    expect(calls).toBe(0)
    // The first broadcast unregisters the receiver before calling back, so the second finds none
    // and calls stays at 1.
    packages.packageAdded()
    packages.packageAdded()
    expect(calls).toBe(1)
    expect(packages.receivers).toBe(0)
  })

  it('a failed install shows "安装失败" and reports the error; its receiver stays for the next broadcast', async () => {
    const { app, packages } = setup()
    packages.scriptInstall({ kind: 'failed', error: { code: -5, message: 'invalid package' } })
    let calls = 0
    installApp('a.apk', () => calls++)
    await settle()
    expect(app.toasts).toEqual(['安装失败'])
    expect(stats(app.log)).toEqual(['[stats] installApp {"安装失败的回调":{"code":-5,"message":"invalid package"}}'])
    packages.scriptInstall({ kind: 'installed', result: 'ok' })
    installApp('a.apk', () => calls++)
    await settle()
    expect(packages.receivers).toBe(2)
    // The failed install's receiver is still registered beside the new one, so one broadcast runs
    // both callbacks and calls goes from 0 to 2.
    packages.packageAdded()
    expect(calls).toBe(2)
  })

  it('a package handed to the browser is not reported as installed, nor as failed', async () => {
    const { app, packages } = setup()
    packages.scriptInstall({ kind: 'handedOver' })
    installApp('blob:x')
    await settle()
    expect(packages.installs).toHaveLength(1)
    expect(stats(app.log)).toEqual([])
    expect(app.toasts).toEqual([])
  })
})
