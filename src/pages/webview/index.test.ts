/*
 * Checks which addresses the web page viewer takes as its `src` and that an accepted one arrives
 * intact apart from outer spaces. The address goes in through the page's query, and a refused one
 * leaves `src` as the empty string. The second group stubs the global `location`, because the
 * viewer also turns down addresses of the app's own origin.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp } from '@/test/test-app'
import { isWebAddress, webviewRoute } from '@/config/webview'

const PAY = 'https://pay.example.com/gateway.do?charset=utf-8&biz=%7B%22no%22%3A1%7D&sign=a+b/c=='

describe('web page viewer', () => {
  it('carries a payment address with its own "?", "&", "=" and escapes through the route unchanged', async () => {
    const app = createTestApp()
    const route = webviewRoute(PAY)
    expect(route.startsWith('/pages/webview/index?src=')).toBe(true)
    // The address's own "&" must travel escaped, or the query would split there and `src` would
    // end before "biz".
    expect(route).not.toContain('&biz=')
    const [path, query] = route.split('?')
    expect(path).toBe('/pages/webview/index')
    // URLSearchParams reads a bare "+" as a space and undoes one level of escapes, so the "+" in
    // the sign and the "%7B" survive only if the route escaped them once more.
    const page = await app.open('/pages/webview/index', Object.fromEntries(new URLSearchParams(query)))
    expect(page.src).toBe(PAY)
  })

  it.each([
    ['https://pay.example.com/a', true],
    ['HTTP://127.0.0.1:8790/x', true],
    [' https://pay.example.com/a ', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['//evil.example/pay', false],
    ['https://', false],
    ['', false],
  ])('%s is opened: %s', async (src, opened) => {
    expect(isWebAddress(src)).toBe(opened)
    const app = createTestApp()
    const page = await app.open('/pages/webview/index', { src })
    expect(page.src).toBe(opened ? src.trim() : '')
  })
})

describe('the app\'s own origin in the viewer', () => {
  // The stub replaces a global, so it would stay in force for later tests if it were not taken
  // back.
  afterEach(() => vi.unstubAllGlobals())

  // An origin is scheme, host and port together: port 8443 or plain http makes the same host
  // another site, while capitals in scheme and host change nothing.
  it.each([
    ['a page of the app itself', 'https://app.example.com/#/pages/mine/index', ''],
    ['the app\'s origin written in capitals', 'HTTPS://APP.EXAMPLE.COM/x', ''],
    ['the app\'s host on another port', 'https://app.example.com:8443/x', 'https://app.example.com:8443/x'],
    ['the app\'s host over plain http', 'http://app.example.com/x', 'http://app.example.com/x'],
    ['another site', 'https://pay.example.com/a', 'https://pay.example.com/a'],
  ])('%s: %s', async (_, src, shown) => {
    vi.stubGlobal('location', { origin: 'https://app.example.com' })
    const app = createTestApp()
    const page = await app.open('/pages/webview/index', { src })
    expect(page.src).toBe(shown)
  })
})
