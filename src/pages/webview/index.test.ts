import { describe, expect, it } from 'vitest'
import { createTestApp } from '@/test/test-app'
import { isWebAddress, webviewRoute } from './route'

const PAY = 'https://pay.example.com/gateway.do?charset=utf-8&biz=%7B%22no%22%3A1%7D&sign=a+b/c=='

describe('web page viewer', () => {
  it('carries a payment address with its own "?", "&", "=" and escapes through the route unchanged', async () => {
    const app = createTestApp()
    const route = webviewRoute(PAY)
    expect(route.startsWith('/pages/webview/index?src=')).toBe(true)
    expect(route).not.toContain('&biz=')
    const [path, query] = route.split('?')
    const page = await app.open<any>(path, Object.fromEntries(new URLSearchParams(query)))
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
    const page = await app.open<any>('/pages/webview/index', { src })
    expect(page.src).toBe(opened ? src.trim() : '')
  })
})
