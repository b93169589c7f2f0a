import { describe, expect, it, vi } from 'vitest'
import { ENTRY_PAGE, ROLE_CHOICE_PAGE } from '@/config/routes'
import { createTestApp } from '@/test/test-app'
import { firstScreenCode, loadPage, loadView } from './page-code'
import { pageCode } from './page-files'
import { WEB_PAGES } from './start-up'

const loaded = (loads: Array<() => Promise<unknown>> = []) => Promise.all(loads.map((load) => load()))

describe('where the app finds the code of its pages', () => {
  it('names in the entry every page that a start can draw first', () => {
    expect(Object.keys(firstScreenCode).sort()).toEqual([ENTRY_PAGE, ROLE_CHOICE_PAGE, ...WEB_PAGES].sort())
  })

  it("names for each of them the model, view and role screens of the page files", async () => {
    for (const [route, code] of Object.entries(firstScreenCode)) {
      const files = pageCode(route)
      expect(files, route).not.toBeNull()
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
    vi.resetModules()
    let fail = true
    vi.doMock('./page-files', async (original) => {
      if (fail) throw new Error('offline')
      return original()
    })
    const fresh = await import('./page-code')
    await expect(fresh.loadPage('/pages/notice/index')).rejects.toThrow()
    fail = false
    expect(await fresh.loadPage('/pages/notice/index')).toBeTruthy()
    vi.doUnmock('./page-files')
  })
})
