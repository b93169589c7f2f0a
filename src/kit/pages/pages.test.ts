/*
 * Drives the page stack through its public functions and checks the order in which pages report
 * their life-cycle. Recorder pages append to one shared event list, so a test compares the whole
 * sequence across pages, including what must not have happened. Pages, events, debug lines and
 * back handlers are module-wide, so they are reset before each test. Later groups install their
 * own route tables over the common one, to follow the loading indicator and tab pages made before
 * they are shown; the last group covers queries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { pushBackHandler, clearBackHandlers } from '@/kit/back'
import { showLoading, showToast, useFeedback } from '@/kit/feedback'
import { createFeedbackDouble, type FeedbackDouble } from '@/kit/feedback/double'
import { useDebugLog } from '@/kit/log'
import { getStorageSync, memoryBackend, setStorageSync, useStorageBackend, type StorageKey } from '@/kit/storage'
import {
  buildUrl, definePage, getCurrentPages, installRoutes, livingTabs, markReady, navigateBack, navigateTo, parseUrl,
  prepareTab, pressBack, reLaunch, redirectTo, resetPages, switchTab, type PageDefinition,
} from '@/kit/pages'

const events: string[] = []
const log: string[] = []

/** A page that records its life-cycle as "<name>:<hook>". */
function recorder(name: string, extra: (ctx: Parameters<Parameters<typeof definePage>[0]>[0]) => object = () => ({})) {
  // The recording hooks are registered before `extra` runs, and hooks run in registration order,
  // so a page's event is on the list before any hook of its own acts. Fields returned by `extra`
  // override `result`.
  return definePage((ctx) => {
    const result = ref<number | null>(null)
    // The query is added only when it has keys: `?x=1` on page a gives `a:load{"x":"1"}`, an empty
    // query plain `home:load`.
    ctx.onLoad((q) => events.push(`${name}:load${Object.keys(q).length ? JSON.stringify(q) : ''}`))
    ctx.onShow(() => events.push(`${name}:show`))
    ctx.onReady(() => events.push(`${name}:ready`))
    ctx.onHide(() => events.push(`${name}:hide`))
    ctx.onUnload(() => events.push(`${name}:unload`))
    return { result, ...extra(ctx) }
  })
}

/**
 * Definitions are shared by all tests, but state is not: each new page instance runs the setup
 * again and starts with `result` at null.
 */
const defs: Record<string, PageDefinition> = {
  '/pages/index/index': recorder('home'),
  '/pages/mine/index': recorder('mine', () => {
    // Recording the setup itself shows when a page is made, apart from when it loads. The read of
    // `role` is what a later test invalidates by storing that key.
    events.push('mine:setup')
    getStorageSync('role')
    return {}
  }),
  '/pages/a/index': recorder('a'),
  '/pages/b/index': recorder('b', (ctx) => {
    // Started through the context, so the id lands in the page's own timer set and is cleared when
    // the page closes.
    ctx.setTimeout(() => events.push('b:timer'), 1000)
    return {}
  }),
  '/pages/keep/index': recorder('keep', (ctx) => {
    ctx.onBackPress(() => true)
    return {}
  }),
  '/pages/leaver/index': recorder('leaver', (ctx) => {
    ctx.onUnload(() => void navigateTo('/pages/b/index'))
    return {}
  }),
}

beforeEach(() => {
  // Comes before the lists are emptied, because closing pages left by the previous test can run
  // their unload hooks, which record events.
  resetPages()
  events.length = 0
  log.length = 0
  clearBackHandlers()
  // Joins the arguments into one line, so a pattern can match text that spans several of them.
  useDebugLog({ debug: (...a) => log.push(a.join(' ')) })
  installRoutes(
    [
      { path: '/pages/index/index', tab: true },
      { path: '/pages/mine/index', tab: true },
      { path: '/pages/a/index' },
      { path: '/pages/b/index' },
      { path: '/pages/keep/index' },
      { path: '/pages/unbuilt/index' },
      { path: '/pages/unbuilt-later/index' },
      { path: '/pages/leaver/index' },
    ],
    // A loader may only know once its page list has arrived that a page is not built.
    (path) => (defs[path] ? Promise.resolve(defs[path]) : path.endsWith('-later/index') ? Promise.resolve(null) : null),
  )
})
// Restores real timers even when the test that faked them fails midway.
afterEach(() => vi.useRealTimers())

/**
 * Splitting `/pages/a/index` gives an empty string, `pages`, `a`, `index`, so entry 2 is the
 * page's short name; the home page therefore reads `index`, not `home`.
 */
const routes = () => getCurrentPages().map((p) => p.route.split('/')[2])

describe('page stack', () => {
  it('push, back and redirect fire the hooks in order', async () => {
    await reLaunch('/pages/index/index')
    await navigateTo('/pages/a/index?x=1')
    // The relative path is resolved against the current page: from `/pages/a/index` it leads to
    // `/pages/b/index`.
    await redirectTo('../b/index')
    navigateBack()
    // A redirect unloads page a with no hide before it and without showing home in between. Home
    // gets only a show on return, since load and ready belong to its first opening.
    expect(events).toEqual([
      'home:load', 'home:show', 'home:ready',
      'home:hide', 'a:load{"x":"1"}', 'a:show', 'a:ready',
      'a:unload', 'b:load', 'b:show', 'b:ready',
      'b:unload', 'home:show',
    ])
    expect(routes()).toEqual(['index'])
  })

  it('a page writes its result into the page below it', async () => {
    await reLaunch('/pages/a/index')
    await navigateTo('/pages/b/index')
    const pages = getCurrentPages()
    // With two pages open the index is 0, the page under the top one. The public object is
    // reactive, so the assignment goes into the page's `result` ref instead of replacing it.
    pages[pages.length - 2].vm.result = 42
    navigateBack()
    expect(getCurrentPages()[0].vm.result).toBe(42)
  })

  it('tab switch closes pushed pages and keeps tab pages alive with their state', async () => {
    await reLaunch('/pages/index/index')
    // The 7 marks this instance: a page made anew would have null here after the two switches.
    getCurrentPages()[0].vm.result = 7
    await navigateTo('/pages/a/index')
    await switchTab('/pages/mine/index')
    expect(routes()).toEqual(['mine'])
    await switchTab('/pages/index/index')
    expect(getCurrentPages()[0].vm.result).toBe(7)
    expect(events.filter((e) => e.startsWith('home:load'))).toHaveLength(1)
    expect(events).toContain('a:unload')
    expect(await navigateTo('/pages/mine/index')).toBe(false)
  })

  it('relaunch unloads everything, tab pages included', async () => {
    await reLaunch('/pages/index/index')
    await switchTab('/pages/mine/index')
    await navigateTo('/pages/a/index')
    await reLaunch('/pages/b/index')
    expect(routes()).toEqual(['b'])
    // Sorted because only the set of unloaded pages matters here, not their order.
    expect(events.filter((e) => e.endsWith(':unload')).sort()).toEqual(['a:unload', 'home:unload', 'mine:unload'])
  })

  it('an unbuilt or unknown route fails, the current page stays, and a debug line says why', async () => {
    await reLaunch('/pages/a/index')
    // Three ways to fail: the loader answers null at once, its promise settles to null, or the
    // path is not in the route table.
    expect(await navigateTo('/pages/unbuilt/index')).toBe(false)
    expect(await navigateTo('/pages/unbuilt-later/index')).toBe(false)
    expect(await navigateTo('/pages/nowhere/index')).toBe(false)
    expect(routes()).toEqual(['a'])
    expect(log.join('\n')).toMatch(/unbuilt\/index.*not built yet/)
    expect(log.join('\n')).toMatch(/unbuilt-later.*not built yet/)
    expect(log.join('\n')).toMatch(/no route \/pages\/nowhere/)
  })

  it("a page's timers are cleared when it unloads", async () => {
    // Must precede the opening of page b, so that its 1000 ms timer is a fake one; advancing 5000
    // ms would then fire it if it were still running.
    vi.useFakeTimers()
    await reLaunch('/pages/a/index')
    await navigateTo('/pages/b/index')
    navigateBack()
    vi.advanceTimersByTime(5000)
    expect(events).not.toContain('b:timer')
  })

  it.each([
    ['asked for before the reset', () => void navigateTo('/pages/b/index')],
    ['asked for by a page that the reset closes', () => {}],
  ])('a page %s does not open after it', async (_, ask) => {
    // Both rows start from the page whose unload hook navigates, so the reset itself triggers a
    // request; the first row adds one that is already pending.
    await reLaunch('/pages/leaver/index')
    ask()
    resetPages()
    await reLaunch('/pages/a/index')
    await Promise.resolve()
    expect(routes()).toEqual(['a'])
    expect(events).not.toContain('b:load')
  })

  it('the back key closes a popup first, then asks the page, then pops', async () => {
    await reLaunch('/pages/a/index')
    await navigateTo('/pages/keep/index')
    let closed = 0
    pushBackHandler(() => closed++)
    expect(pressBack()).toBe(true)
    expect(closed).toBe(1)
    // The popup's handler is gone after one press, so this one reaches the page's hook, whose true
    // keeps it open. Page b has no such hook and is popped by the last press.
    expect(pressBack()).toBe(true)
    expect(routes()).toEqual(['a', 'keep'])
    await navigateTo('/pages/b/index')
    expect(pressBack()).toBe(true)
    expect(routes()).toEqual(['a', 'keep'])
  })
})

describe('the loading indicator of a page that leaves', () => {
  /** A page whose load never comes back: it shows its indicator on load, or already in its setup. */
  const hung = (inSetup: boolean) =>
    definePage((ctx) => {
      // During setup the page is not on top yet, so the indicator has to be tied to the page being
      // set up, or leaving that page would not take it away.
      if (inSetup) showLoading('加载中')
      else ctx.onLoad(() => showLoading('加载中'))
      return {}
    })
  let feedback: FeedbackDouble

  // Runs after the outer reset, so this route table replaces the common one and each test gets a
  // fresh feedback double.
  beforeEach(() => {
    feedback = createFeedbackDouble()
    useFeedback(feedback.double)
    const pages: Record<string, PageDefinition> = {
      ...defs,
      '/pages/hung/index': hung(false),
      '/pages/hung-setup/index': hung(true),
      '/pages/reloads/index': definePage((ctx) => (ctx.onShow(() => showLoading('刷新中')), {})),
    }
    installRoutes(
      [{ path: '/pages/index/index', tab: true }, { path: '/pages/mine/index', tab: true }, ...['a', 'hung', 'hung-setup', 'reloads'].map((name) => ({ path: `/pages/${name}/index` }))],
      (path) => Promise.resolve(pages[path] ?? null),
    )
  })

  it.each([
    ['back', () => void navigateBack()],
    ['a redirect', () => redirectTo('/pages/a/index')],
    ['a relaunch', () => reLaunch('/pages/a/index')],
    ['a tab switch', () => switchTab('/pages/mine/index')],
    ['a page pushed over it', () => navigateTo('/pages/a/index')],
  ])('goes when the page that showed it leaves by %s', async (_, leave) => {
    for (const page of ['/pages/hung/index', '/pages/hung-setup/index']) {
      await reLaunch('/pages/index/index')
      await navigateTo(page)
      expect(feedback.state.loading).toBe('加载中')
      await leave()
      expect(feedback.state.loading).toBeNull()
    }
  })

  it('leaves the indicator of the page that comes into sight and shows one of its own', async () => {
    await reLaunch('/pages/reloads/index')
    await navigateTo('/pages/hung/index')
    expect(feedback.state.loading).toBe('加载中')
    // The returning page shows its own indicator from its show hook; closing the hung page must
    // remove only the hung page's.
    navigateBack()
    expect(feedback.state.loading).toBe('刷新中')
  })

  it('that a toast replaced leaves the toast as it is', async () => {
    await reLaunch('/pages/index/index')
    await navigateTo('/pages/hung/index')
    showToast('网络错误')
    navigateBack()
    expect(feedback.state.toast).toBe('网络错误')
  })
})

describe('tab pages made ahead of their first show', () => {
  const mine = '/pages/mine/index'
  const mineEvents = () => events.filter((e) => e.startsWith('mine:'))
  const routeTable = () => [{ path: '/pages/index/index', tab: true }, { path: mine, tab: true }, { path: '/pages/a/index' }]

  it.each([
    ['before the switch', true],
    ['after the switch', false],
  ])('run their setup at once and their hooks at the first switch, with the view drawn %s', async (_, drawnFirst) => {
    // With `readyWithoutView` off, ready waits for `markReady`, which lets the test place the
    // drawing before or after the first switch.
    installRoutes(routeTable(), (path) => (defs[path] ? Promise.resolve(defs[path]) : null), { readyWithoutView: false })
    await reLaunch('/pages/index/index')
    await prepareTab(mine)
    const made = livingTabs.get(mine)!
    // Drawing early must not record ready yet: the expected order is still load, show, ready.
    if (drawnFirst) markReady(made)
    expect(mineEvents()).toEqual(['mine:setup'])
    expect(routes()).toEqual(['index'])
    await switchTab(mine)
    if (!drawnFirst) markReady(made)
    await switchTab('/pages/index/index')
    await switchTab(mine)
    expect(getCurrentPages()[0]).toBe(made)
    expect(mineEvents()).toEqual(['mine:setup', 'mine:load', 'mine:show', 'mine:ready', 'mine:hide', 'mine:show'])
  })

  it.each<[string, StorageKey, boolean]>([
    ['a key their setup read', 'role', true],
    ['another key', 'city', false],
  ])('are made again at the first show after %s was stored, and kept otherwise', async (_, key, remade) => {
    useStorageBackend(memoryBackend())
    await reLaunch('/pages/index/index')
    await prepareTab(mine)
    const made = livingTabs.get(mine)
    // The setup read `role`, so storing it makes the prepared page stale and a second setup runs;
    // `city` was never read, so the same instance is shown.
    setStorageSync(key, 'b')
    await switchTab(mine)
    expect(getCurrentPages()[0] === made).toBe(!remade)
    // A page made ahead never loaded, so it is dropped without an unload.
    const setups = remade ? ['mine:setup', 'mine:setup'] : ['mine:setup']
    expect(mineEvents()).toEqual([...setups, 'mine:load', 'mine:show', 'mine:ready'])
  })

  it('are waited for by a switch that comes while they are being made, so that one page is made', async () => {
    await reLaunch('/pages/index/index')
    const preparation = prepareTab(mine)
    // Deliberately started before the preparation is awaited; a switch that did not wait for it
    // would record a second setup.
    await switchTab(mine)
    await preparation
    expect(mineEvents()).toEqual(['mine:setup', 'mine:load', 'mine:show', 'mine:ready'])
    expect(livingTabs.get(mine)).toBe(getCurrentPages()[0])
  })

  it('are dropped when a relaunch comes while their code is on its way', async () => {
    let codeArrives = () => {}
    // The promise executor runs synchronously, so `codeArrives` already holds the real resolver
    // when the test calls it.
    const late = new Promise<void>((done) => (codeArrives = done))
    installRoutes(routeTable(), (path) => (path === mine ? late.then(() => defs[path]) : Promise.resolve(defs[path])))
    await reLaunch('/pages/index/index')
    const preparation = prepareTab(mine)
    await reLaunch('/pages/a/index')
    codeArrives()
    await preparation
    expect([...livingTabs.keys()]).toEqual([])
    // The page is still set up once its code arrives, but it is not kept among the living tabs and
    // runs no load or unload hook.
    expect(mineEvents()).toEqual(['mine:setup'])
  })

  it('are made once however often they are asked for, and only for tab pages not alive yet', async () => {
    await reLaunch('/pages/index/index')
    await Promise.all([prepareTab(mine), prepareTab(mine)])
    await prepareTab('/pages/index/index')
    await prepareTab('/pages/a/index')
    expect(events.filter((e) => e.endsWith(':setup'))).toEqual(['mine:setup'])
    // Only the mine page records its setup, so this check is what shows that page a, not being a
    // tab, was not made.
    expect([...livingTabs.keys()].sort()).toEqual(['/pages/index/index', mine])
  })

  it('end without unloading on a relaunch, since they never loaded', async () => {
    await reLaunch('/pages/index/index')
    await prepareTab(mine)
    await reLaunch('/pages/a/index')
    expect(livingTabs.size).toBe(0)
    expect(events).toContain('home:unload')
    expect(mineEvents()).toEqual(['mine:setup'])
  })
})

describe('route queries', () => {
  // Values come back as text, so 0 returns as '0', while empty, null and undefined entries are
  // left out. Unescaped, `x&b=1` would split into a second key `b`.
  it.each([
    [{ a: 'x&b=1', c: 'm#n' }, { a: 'x&b=1', c: 'm#n' }],
    [{ url: 'https://pay.example.com/?a=1&b=2' }, { url: 'https://pay.example.com/?a=1&b=2' }],
    [{ text: '中文 空格', zero: 0 }, { text: '中文 空格', zero: '0' }],
    [{ empty: '', gone: null, missing: undefined, kept: 'k' }, { kept: 'k' }],
  ])('%o survives a round trip as %o', (query, expected) => {
    const url = buildUrl('/pages/a/index', query)
    expect(parseUrl(url)).toEqual({ path: '/pages/a/index', query: expected })
  })

  it('a page reads its query decoded', async () => {
    await reLaunch(buildUrl('/pages/a/index', { q: 'a&b=c' }))
    expect(getCurrentPages()[0].query).toEqual({ q: 'a&b=c' })
  })
})
