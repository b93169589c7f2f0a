/*
 * Checks that leaving a page in mid-load leaves no loading indicator on the page below. Each test
 * opens the about-us page first, so that there is somewhere to go back to, then opens the page
 * under test and leaves it. The first group holds back the server's replies; the second holds back
 * the position and delivers it after the page has gone.
 */
import { describe, expect, it, vi } from 'vitest'
import type { RoutePath } from '@/config/routes'
import { pending } from '@/test/server-double'
import { createTestApp, PAGE_LOAD, settle } from '@/test/test-app'

const HERE = { latitude: 31.2304, longitude: 121.4737 }

/** Pages that show "加载中" while a load is out: their first one, or the one `load` starts. */
const PAGES: Array<[string, RoutePath, 'c' | 'b', ((page: Record<string, any>) => unknown)?]> = [
  ['the fabric choice', '/pages/remote-customization/index', 'c'],
  ['the body-size entry', '/pages/enter-body-size/index', 'b'],
  ["the customer's orders", '/packageC/pages/my-order/index', 'c'],
  ["the surveyor's orders", '/packageB/pages/my-order/index', 'b', (page) => page.onSearch()],
  ["the customer's appointments", '/packageC/pages/my-appointment/index', 'c'],
  ["the surveyor's work list", '/packageB/pages/my-appointment/index', 'b'],
  ["the customer's group buys", '/packageC/pages/my-group-buy/index', 'c'],
  ["the surveyor's group-buy visits", '/packageB/pages/my-group-buy/index', 'b'],
  ['the invoice orders', '/packageC/pages/invoicing-application/index', 'c'],
  ['the commission page', '/packageC/pages/my-commission/index', 'c'],
  ["the surveyor's profile", '/packageB/pages/personal-data/index', 'b'],
  ['the cooperation fees', '/packageB/pages/cooperation-expenses/index', 'b'],
]

describe('back from a page whose load hangs', () => {
  it.each(PAGES)('%s: the page below shows without its indicator', async (_, route, role, load) => {
    const app = createTestApp({ storage: { role, token: 'T', user: { user_id: role === 'c' ? 1 : 2 } } })
    app.location.setPosition(HERE)
    app.server.otherwise(pending)
    await app.open('/pages/about-us/index')
    const page = await app.open(route)
    // Only the surveyor's orders row supplies `load`; for the other rows the optional call does
    // nothing.
    load?.(page)
    // Proves the indicator was up before going back; otherwise the final null check would pass for
    // a page that never showed one.
    await vi.waitFor(() => expect(app.feedback.state.loading).toBe('加载中'), PAGE_LOAD)
    app.back()
    await settle()
    expect(app.route()).toBe('/pages/about-us/index')
    expect(app.feedback.state.loading).toBeNull()
  })
})

describe('a list page left while it waits for the position', () => {
  it.each([
    ["the surveyor's work list", '/packageB/pages/my-appointment/index', '/Mini/Reservation/list'],
    ['the appointments to grab', '/packageB/pages/receiving-grabbing-orders/index', '/Mini/Reservation/getSeizeOrdersList'],
    ["the surveyor's group-buy visits", '/packageB/pages/my-group-buy/index', '/Mini/Group/GroupOrder'],
  ] as const)('%s: the position that comes after back asks nothing and shows no indicator', async (_, route, path) => {
    const app = createTestApp({ storage: { role: 'b', token: 'T', user: { user_id: 2 } } })
    // The promise executor below assigns this synchronously, which TypeScript cannot see, hence
    // the `!`.
    let locate!: (at: typeof HERE) => void
    app.location.setPosition(new Promise((resolve) => (locate = resolve)))
    app.server.otherwise(pending)
    await app.open('/pages/about-us/index')
    await app.open(route)
    await settle()
    app.back()
    await settle()
    locate(HERE)
    // Gives code waiting on the position time to run, so a late request would be caught below.
    await settle()
    expect(app.route()).toBe('/pages/about-us/index')
    // Covers the whole test, so a list request sent before the position arrived would fail it too.
    expect(app.server.to(path)).toHaveLength(0)
    expect(app.feedback.state.loading).toBeNull()
  })
})
