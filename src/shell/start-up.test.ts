/*
 * Drives the start-up from an opening address to the stack of pages it ends with. A case builds a
 * test app and a start-up that share one scripted server, then compares the stack, the launch's
 * version checks and the calls of the launch callback. The groups cover a normal launch that
 * restores the address, a web page that opens alone, and a launch held back by the privacy prompt.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestApp, PAGE_LOAD, settle, type TestAppOptions } from '@/test/test-app'
import { createStartUp } from './start-up'

const VERSION = '/Mini/Index/getAppVersion'
const upToDate = { status: 1, data: { name: '1.0.32', code: 32 } }
/**
 * Code 33 makes the launch open the update page, while code 32 above leaves the stack as the
 * address made it.
 */
const outdated = { status: 1, data: { name: '1.0.33', code: 33, url: 'https://downloads.example.com/a.apk', is_force: 1 } }
/** The platform's record that the privacy prompt was accepted. */
const ACCEPTED = { __kit_privacy_accepted: true }

/**
 * Builds the start-up without starting it, so that a case can look at `privacyPending` first. The
 * platform is ios unless the options name another, which keeps the prompt out of cases that are
 * not about it.
 */
async function startAt(address: string | null, options: TestAppOptions = {}, version: Record<string, unknown> = upToDate) {
  const app = createTestApp({ platform: 'ios', ...options })
  app.server.reply(VERSION, version)
  let launched = 0
  // The version check goes through the test server's transport, so it gets the scripted reply and
  // is counted among the app's requests.
  const startUp = createStartUp({ address, transport: app.server.transport, onLaunched: () => launched++ })
  return { app, startUp, launched: () => launched }
}

/** The launch's version check: a plain GET (the update page asks again with a POST). */
const versionChecks = (app: ReturnType<typeof createTestApp>) => app.server.to(VERSION).filter((r) => r.method === 'GET')
/**
 * Routes from the bottom of the stack to the top: the page on screen comes last.
 */
const stackOf = (app: ReturnType<typeof createTestApp>) => app.pages().map((p) => p.route)

describe('start-up: a reload is a new start', () => {
  // Each row gives a title, the address, the storage, the version reply and the expected stack.
  // Without a role the address is dropped and the role choice stands alone. With one, a tab page
  // takes the place of the entry page, and another known page goes on top of it. The update page
  // is not restored from its address: it appears only with the outdated reply, above the restored
  // page if there is one.
  it.each<[string, string | null, Record<string, unknown>, Record<string, unknown>, string[]]>([
    ['no address, no role', null, {}, upToDate, ['/pages/select-role/index']],
    ['no address, a role', null, { role: 'c' }, upToDate, ['/pages/index/index']],
    ['the register page without a role', '/pages/register/index', {}, upToDate, ['/pages/select-role/index']],
    ['the register page with a role', '/pages/register/index', { role: 'c' }, upToDate, ['/pages/index/index', '/pages/register/index']],
    ['the password reset', '/pages/forgot-password/index', { role: 'b' }, upToDate, ['/pages/index/index', '/pages/forgot-password/index']],
    ['the entry page', '/pages/index/index', { role: 'c' }, upToDate, ['/pages/index/index']],
    ['another tab page', '/pages/mine/index', { role: 'c' }, upToDate, ['/pages/mine/index']],
    ['a route that does not exist', '/pages/nowhere/index', { role: 'c' }, upToDate, ['/pages/index/index']],
    ['the update page, up to date', '/pages/upgrade/upgrade', { role: 'c' }, upToDate, ['/pages/index/index']],
    ['the update page, outdated', '/pages/upgrade/upgrade', { role: 'c' }, outdated, ['/pages/index/index', '/pages/upgrade/upgrade']],
    ['the register page, outdated', '/pages/register/index', { role: 'c' }, outdated, ['/pages/index/index', '/pages/register/index', '/pages/upgrade/upgrade']],
  ])('%s', async (_, address, storage, version, stack) => {
    // On android the prompt would be due, so its acceptance is stored beside the row's own keys.
    const { app, startUp, launched } = await startAt(address, { platform: 'android', storage: { ...ACCEPTED, ...storage } }, version)
    expect(startUp.privacyPending.value).toBe(false)
    await startUp.start()
    await vi.waitFor(() => expect(stackOf(app)).toEqual(stack), PAGE_LOAD)
    expect(versionChecks(app)).toHaveLength(1)
    expect(launched()).toBe(1)
  })

  it('keeps the query of the page it restores', async () => {
    const { app, startUp } = await startAt('/pages/notice/index?from=push', { storage: { role: 'c' } })
    await startUp.start()
    // The path alone decides whether the page is known, but the whole address is navigated to, so
    // `from=push` arrives with it.
    expect(app.top()!.query).toEqual({ from: 'push' })
    expect(stackOf(app)).toEqual(['/pages/index/index', '/pages/notice/index'])
  })

  it('back from a restored page leads home', async () => {
    const { app, startUp } = await startAt('/pages/register/index', { storage: { role: 'c' } })
    await startUp.start()
    expect(app.back()).toBe(true)
    expect(stackOf(app)).toEqual(['/pages/index/index'])
  })
})

describe('start-up: pages served as web pages', () => {
  it.each([
    ['/pages/landing-page/index?code=100001', {}],
    ['/pages/notice-details/index?api=getAgreement&type=1', { role: 'c' }],
  ])('%s opens alone, without the prompt, the launch or the version check', async (address, storage) => {
    // Android without a stored acceptance is where the prompt would be due, so `privacyPending` is
    // false here only because the address is a web page's.
    const { app, startUp, launched } = await startAt(address, { platform: 'android', storage })
    expect(startUp.webPage).toBe(true)
    expect(startUp.privacyPending.value).toBe(false)
    await startUp.start()
    // The stack holds bare routes, so the address is cut at its "?" before the comparison.
    await vi.waitFor(() => expect(stackOf(app)).toEqual([address.split('?')[0]]), PAGE_LOAD)
    expect(versionChecks(app)).toHaveLength(0)
    expect(launched()).toBe(0)
    expect(app.log).not.toContain('App Launch')
  })
})

describe('start-up: the privacy prompt first', () => {
  it('on android before acceptance, nothing starts until the prompt is accepted, and it starts once', async () => {
    const { app, startUp, launched } = await startAt(null, { platform: 'android', storage: { role: 'c' } })
    expect(startUp.privacyPending.value).toBe(true)
    // Gives a launch that did not wait for the prompt the time to show itself as a page or a
    // request.
    await settle()
    expect(app.pages()).toEqual([])
    expect(app.server.requests).toEqual([])
    // The second call comes before the first has finished and gets the promise kept in `started`,
    // so the version check and the callback happen once.
    await Promise.all([startUp.start(), startUp.start()])
    expect(startUp.privacyPending.value).toBe(false)
    await vi.waitFor(() => expect(stackOf(app)).toEqual(['/pages/index/index']), PAGE_LOAD)
    expect(versionChecks(app)).toHaveLength(1)
    expect(launched()).toBe(1)
  })

  // The prompt needs both android and no stored acceptance; each row takes away one of the two.
  it.each([
    ['ios', { platform: 'ios' as const }],
    ['android after acceptance', { platform: 'android' as const, storage: ACCEPTED }],
  ])('%s: no prompt', async (_, options) => {
    const { startUp } = await startAt(null, options)
    expect(startUp.privacyPending.value).toBe(false)
  })
})
