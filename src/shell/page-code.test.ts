/*
 * Checks that page code is found, cached and fetched ahead correctly. The hand-written first
 * screens are compared with the globbed page files, so the two cannot drift apart. The later tests
 * go through `loadPage`, `loadView` and `prefetchLinksOf`, and use `loadedView` to see which views
 * are already in without starting a fetch.
 */
import { describe, expect, it, vi } from 'vitest'
import { ENTRY_PAGE, ROLE_CHOICE_PAGE, routes } from '@/config/routes'
import { createTestApp } from '@/test/test-app'
import { firstScreenCode, loadedView, loadPage, loadView, prefetchLinksOf } from './page-code'
import { pageCode } from './page-files'
import { WEB_PAGES } from './start-up'

/**
 * Runs the loaders together; a role without screens gives an empty array, whether its entry is
 * missing or empty.
 */
const loaded = (loads: Array<() => Promise<unknown>> = []) => Promise.all(loads.map((load) => load()))

describe('where the app finds the code of its pages', () => {
  it('names in the entry every page that a start can draw first', () => {
    expect(Object.keys(firstScreenCode).sort()).toEqual([ENTRY_PAGE, ROLE_CHOICE_PAGE, ...WEB_PAGES].sort())
  })

  it("names for each of them the model, view and role screens of the page files", async () => {
    for (const [route, code] of Object.entries(firstScreenCode)) {
      const files = pageCode(route)
      expect(files, route).not.toBeNull()
      // Importing the same module twice gives the same namespace object, so identity proves both
      // name the same file.
      expect(await code.model(), route).toBe(await files!.model())
      expect(await code.view?.(), route).toBe(await files!.view?.())
      for (const role of ['b', 'c'] as const) expect(await loaded(code.roleViews[role]), route).toEqual(await loaded(files!.roleViews[role]))
    }
  }, 30_000)

  it('answers a page from the page files, and null for a page that is not built', async () => {
    createTestApp({ storage: { role: 'b' } })
    expect(await loadPage('/pages/notice/index')).toBe((await import('@/pages/notice/index')).default)
    expect(await loadView('/pages/notice/index')).toBe((await import('@/pages/notice/index.vue')).default)
    expect(await loadPage('/pages/not-a-page/index')).toBeNull()
    expect(await loadView('/pages/not-a-page/index')).toBeNull()
  })

  it('fetches the page files again after a failed fetch', async () => {
    // Gives the import below a new module instance, whose page files have not been fetched yet.
    vi.resetModules()
    let fail = true
    vi.doMock('./page-files', async (original) => {
      if (fail) throw new Error('offline')
      return original()
    })
    const fresh = await import('./page-code')
    await expect(fresh.loadPage('/pages/notice/index')).rejects.toThrow()
    fail = false
    // Passes only if the rejected promise was dropped; a kept one would reject again.
    expect(await fresh.loadPage('/pages/notice/index')).toBeTruthy()
    vi.doUnmock('./page-files')
  })
})

describe('page code fetched ahead', () => {
  it('every page a route leads to is a built page of the table', () => {
    const leads = routes.flatMap((r) => ('prefetch' in r ? [...(r.prefetch ?? [])] : []))
    // Without this, an empty list would let the loop below pass unchecked.
    expect(leads.length).toBeGreaterThan(0)
    for (const route of leads) expect(pageCode(route), route).not.toBeNull()
  })

  it.each([
    ['b', '/pages/mine/index', ['/packageB/pages/my-order/index', '/packageB/pages/personal-data/index'], ['/packageC/pages/my-order/index', '/packageC/pages/personal-data/index']],
    ['c', '/pages/index/index', ['/pages/remote-customization/index'], ['/packageB/pages/my-appointment/index', '/packageB/pages/my-commission/index']],
  ])("for role %s, %s fetches ahead its links but those of the other role's package", async (role, from, fetched, left) => {
    // The role must be stored first, since the prefetch reads it to choose which package to skip.
    createTestApp({ storage: { role } })
    prefetchLinksOf(from)
    await vi.waitFor(() => fetched.forEach((route) => expect(loadedView(route), route).toBeDefined()), { timeout: 20_000 })
    for (const route of left) expect(loadedView(route), route).toBeUndefined()
  }, 30_000)

  it('a view is at hand without waiting once its code is in, and never before', async () => {
    createTestApp({ storage: { role: 'c' } })
    const route = '/pages/feedback/index'
    const view = (await import('@/pages/feedback/index.vue')).default
    // Importing the view directly does not register it; only a fetch through the page code does.
    expect(loadedView(route)).toBeUndefined()
    expect(await loadPage(route)).toBeTruthy()
    // `loadPage` resolves with the model and does not wait for the view, so the view may arrive
    // later.
    await vi.waitFor(() => expect(loadedView(route)).toBe(view))
    expect(await loadView(route)).toBe(view)
  })
})
