/*
 * Tests the page where a customer binds a surveyor by code. The background cases check when the
 * server's picture is used and when the built-in one remains. The code cases follow typed and
 * scanned text to the request and check that an empty code, a cancelled scan or a refused camera
 * sends nothing. A scripted server and a scanner double stand in for the real ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageOf } from '@/kit/pages'
import { useScanner } from '@/kit/scanner'
import { createScannerDouble } from '@/kit/scanner/double'
import { createTestApp, type TestAppOptions } from '@/test/test-app'
import type model from './index'

const ROUTE = '/packageC/pages/bind-quantity-surveyor/index'
const BG = '/Mini/Index/getBindBg'
const BIND = '/Mini/Users/updateSurveyor'
const CAMERA = 'android.permission.CAMERA'

type BindPage = PageOf<typeof model>

/**
 * `options` is spread after the defaults, so a `storage` given there replaces the default one as a
 * whole.
 */
async function openBind(options: TestAppOptions = {}, bg: Record<string, unknown> = { status: 1, pic: 'https://img.example.com/bind-bg.jpg' }) {
  const app = createTestApp({ storage: { role: 'c', token: 'TOKEN-1' }, ...options })
  // Scripted before the page opens, because the picture is requested as soon as it loads.
  app.server.reply(BG, bg)
  app.server.reply(BIND, { status: 1, msg: '绑定成功' })
  const page = await app.open(ROUTE)
  return { app, page }
}

// Keeps timers started by a test from running on real time.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('binding page: background', () => {
  it('shows the server picture as it comes', async () => {
    const { app, page } = await openBind()
    // The page passes no data of its own here; the stored token arrives as `user_auth`.
    expect(app.server.last(BG)!.data).toEqual({ user_auth: 'TOKEN-1' })
    expect(page.bg).toBe('https://img.example.com/bind-bg.jpg')
  })

  it.each([
    ['a failure', { status: 0, msg: '背景加载失败' }, ['背景加载失败']],
    ['a reply without a picture', { status: 1 }, []],
  ])('%s keeps the built-in picture', async (_, reply, toasts) => {
    const { app, page } = await openBind({}, reply)
    // The page's `bg` stays empty in both cases, which is what lets the built-in picture show.
    expect(page.bg).toBe('')
    expect(page.defaultBg).toMatch(/bind-quantity-surveyor-bg\.webp$/)
    expect(app.toasts).toEqual(toasts)
  })
})

describe('binding page: the code', () => {
  it('an empty code: the toast, nothing sent', async () => {
    const { app, page } = await openBind()
    await page.submit()
    expect(app.toasts).toEqual(['请填写量体师身份识别码'])
    expect(app.server.to(BIND)).toHaveLength(0)
  })

  it('a typed code goes as typed, unchecked, behind the masked indicator', async () => {
    const { app, page } = await openBind()
    // The reply is a function so that the indicator can be checked while the request is still
    // under way.
    app.server.reply(BIND, () => {
      expect(app.feedback.state.loading).toBe('处理中')
      return { status: 1, msg: '绑定成功' }
    })
    // The blanks and the hyphen must survive, which shows that the page neither trims nor
    // reformats the code.
    page.code = ' 20-0004 '
    await page.submit()
    expect(app.server.last(BIND)!.data).toEqual({ user_auth: 'TOKEN-1', code: ' 20-0004 ' })
    expect(app.toasts).toEqual(['绑定成功'])
  })

  it('a scanned code replaces the typed one and goes at once', async () => {
    // The whole scanned text is sent, even when it is an address that holds a code among its
    // parameters.
    const long = 'https://example.com/u?code=200004&from=qr'
    // Installed before the page opens, so that its scan uses the double.
    useScanner(createScannerDouble(long).scanner)
    const { app, page } = await openBind()
    page.code = '1999'
    await page.scanCode()
    expect(page.code).toBe(long)
    expect(app.server.last(BIND)!.data).toEqual({ user_auth: 'TOKEN-1', code: long })
  })

  // The last column counts the scans started: a cancelled scan did open the scanner, while a
  // refused camera stops before it.
  it.each([
    ['a cancelled scan', {}, 1],
    ['the camera refused', { android: { [CAMERA]: -1 as const } }, 0],
  ])('%s sends nothing and keeps the code', async (_, options, scans) => {
    const scanner = createScannerDouble(null)
    useScanner(scanner.scanner)
    const { app, page } = await openBind(options)
    // A code typed beforehand shows that an abandoned scan neither clears nor submits it.
    page.code = '1999'
    await page.scanCode()
    expect(page.code).toBe('1999')
    expect(scanner.scans).toBe(scans)
    expect(app.server.to(BIND)).toHaveLength(0)
    expect(app.toasts).toEqual([])
  })
})
