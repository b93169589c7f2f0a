/*
 * Puts two pages, one that binds a surveyor and one that unbinds, through the same cases, since
 * both must announce the change in the same way. `openSender` stacks the pages and records every
 * `updateSurveyor` event, and the table's `tap` hides how each page is operated. Timers are faked,
 * so the 1500 ms between toast and going back is stepped through exactly. Tests that script a
 * success must do so before the tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { onEvent } from '@/kit/events'
import { createTestApp, settle } from '@/test/test-app'
import type { BuiltRoute } from '@/test/page-models'
import { pending } from '@/test/server-double'

const BIND = '/packageC/pages/bind-quantity-surveyor/index'
const INFO = '/packageC/pages/quantity-surveyor-information/index'
const BELOW = '/pages/select-role/index'
const OTHER = '/pages/webview/index'

interface Sender {
  name: string
  route: BuiltRoute
  action: string
  /** Taps the page's button and answers any question it asks. */
  tap(page: Record<string, any>, app: ReturnType<typeof createTestApp>): Promise<void>
}

const senders: Sender[] = [
  {
    name: 'binding',
    route: BIND,
    action: '/Mini/Users/updateSurveyor',
    async tap(page) {
      page.code = '200004'
      await page.submit()
    },
  },
  {
    name: 'unbinding',
    route: INFO,
    action: '/Mini/Users/UnbindingSurveyor',
    async tap(page, app) {
      // Not awaited yet: `unbind` waits for the answer to its question, so awaiting it here would
      // hang. A tap that raises no new question answers the earlier one again, which changes
      // nothing.
      const done = page.unbind()
      await settle()
      app.modals.at(-1)?.answer(true)
      await done
    },
  },
]

/**
 * Opens the `below` routes in order and the sender last, so going back once lands on the last
 * entry of `below`.
 */
async function openSender(sender: Sender, below: BuiltRoute[] = [BELOW]) {
  const app = createTestApp({ storage: { role: 'c', token: 'TOKEN-1' } })
  app.server.reply('/Mini/Index/getBindBg', { status: 1, pic: '' })
  app.server.reply('/Mini/Users/getSurveyor', { status: 1, data: { real_name: '王海峰', mobile: '13900000004' } })
  for (const route of below) await app.open(route, route === OTHER ? { src: 'https://example.com/' } : {})
  // Two different pages in one table: the test reads them loosely.
  const page = (await app.open(sender.route)) as Record<string, any>
  /** Each event with the page on top at that moment. */
  const heard: Array<{ payload: unknown; onTop: string | undefined }> = []
  // The route is read while the event is being delivered, which lets a test tell an announcement
  // made before the page change from one made after it.
  onEvent('updateSurveyor', (payload) => heard.push({ payload, onTop: app.route() }))
  return { app, page, heard }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe.each(senders)('$name announces the change to the customer home', (sender) => {
  it('after a success: the toast, and 1500 ms later the event once, just before going back one page', async () => {
    const { app, page, heard } = await openSender(sender)
    app.server.reply(sender.action, { status: 1, msg: '操作成功' })
    await sender.tap(page, app)
    expect(app.toasts).toEqual(['操作成功'])
    // One millisecond short of the delay nothing may have been heard; the next step of 1 ms
    // reaches 1500 and brings both the event and the way back.
    await vi.advanceTimersByTimeAsync(1499)
    expect(heard).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(heard).toEqual([{ payload: { msg: '更新绑定的量体师信息' }, onTop: sender.route }])
    expect(app.route()).toBe(BELOW)
    await vi.advanceTimersByTimeAsync(5000)
    expect(heard).toHaveLength(1)
  })

  it('a tap while the reply is out, or in the 1500 ms after success, sends nothing more', async () => {
    const { app, page } = await openSender(sender)
    let answer!: (body: Record<string, unknown>) => void
    app.server.reply(sender.action, () => new Promise((r) => (answer = r)))
    const first = sender.tap(page, app)
    // The pages need a different number of turns before their request leaves, so this waits, at
    // most ten rounds, until the server has seen it. Before that, `answer` is still unset and the
    // second tap would not be testing a request in flight.
    for (let i = 0; i < 10 && app.server.to(sender.action).length === 0; i++) await settle()
    await sender.tap(page, app)
    answer({ status: 1, msg: '操作成功' })
    await first
    await sender.tap(page, app)
    await vi.advanceTimersByTimeAsync(1000)
    await sender.tap(page, app)
    expect(app.server.to(sender.action)).toHaveLength(1)
    // Only the first tap asked.
    if (sender.route === INFO) expect(app.modals).toHaveLength(1)
  })

  it('leaving within the 1500 ms still tells the home, once, and nothing goes back a second time', async () => {
    // Two pages lie below so that a second step back would show: leaving by hand lands on OTHER,
    // and a leftover timer going back again would end on BELOW.
    const { app, page, heard } = await openSender(sender, [BELOW, OTHER])
    app.server.reply(sender.action, { status: 1, msg: '操作成功' })
    await sender.tap(page, app)
    await vi.advanceTimersByTimeAsync(500)
    expect(app.back()).toBe(true)
    // Sent as the page closes, with the page below already on top.
    expect(heard).toEqual([{ payload: { msg: '更新绑定的量体师信息' }, onTop: OTHER }])
    await vi.advanceTimersByTimeAsync(5000)
    expect(app.route()).toBe(OTHER)
    expect(heard).toHaveLength(1)
  })

  it('a refused request: the shared toast, no event, the page stays and may send again', async () => {
    const { app, page, heard } = await openSender(sender)
    // One refusal for each of the two taps; the second request proves that the refusal opened the
    // lock again.
    app.server.reply(sender.action, { status: 0, msg: '操作失败' }, { status: 0, msg: '操作失败' })
    await sender.tap(page, app)
    await vi.advanceTimersByTimeAsync(3000)
    expect(app.toasts).toEqual(['操作失败'])
    // A refusal must also take down the loading indicator, or it would stay over a page that
    // remains open.
    expect(app.feedback.state.loading).toBeNull()
    expect(heard).toEqual([])
    expect(app.route()).toBe(sender.route)
    await sender.tap(page, app)
    expect(app.server.to(sender.action)).toHaveLength(2)
    // Leaving after a refusal announces nothing either.
    app.back()
    expect(heard).toEqual([])
  })

  it('leaving with the request still out announces nothing', async () => {
    const { app, page, heard } = await openSender(sender)
    app.server.reply(sender.action, pending)
    // Not awaited, because the request has to be still out when the page closes.
    void sender.tap(page, app)
    await settle()
    app.back()
    expect(heard).toEqual([])
  })
})
