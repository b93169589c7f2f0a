import type { Component } from 'vue'
import { routeSettings, type PageDefinition } from '@/kit/pages'
import { getStorageSync } from '@/kit/storage'
import { ENTRY_PAGE, ROLE_CHOICE_PAGE } from '@/config/routes'
import type { PageCode } from './page-files'

/**
 * The pages that a start can draw first, named here so that their chunks are fetched (and preloaded)
 * with the entry. Every other page is found through the page files, a chunk of its own that comes
 * with the first other page or when the app is idle: a new page grows that chunk, not the entry.
 */
const firstScreens: Record<string, PageCode> = {
  [ENTRY_PAGE]: {
    model: () => import('@/pages/index/index'),
    view: () => import('@/pages/index/index.vue'),
    roleViews: { c: [() => import('@/pages/index/CustomerHome.vue')], b: [() => import('@/pages/index/SurveyorHome.vue')] },
  },
  [ROLE_CHOICE_PAGE]: { model: () => import('@/pages/select-role/index'), view: () => import('@/pages/select-role/index.vue'), roleViews: {} },
  '/pages/landing-page/index': {
    model: () => import('@/pages/landing-page/index'),
    view: () => import('@/pages/landing-page/index.vue'),
    roleViews: {},
  },
  '/pages/notice-details/index': {
    model: () => import('@/pages/notice-details/index'),
    view: () => import('@/pages/notice-details/index.vue'),
    roleViews: {},
  },
}

let pageFiles: Promise<typeof import('./page-files')> | null = null

/** The page files, fetched once; a failed fetch is tried again by the next page that needs them. */
function loadPageFiles() {
  pageFiles ??= import('./page-files').catch((error: unknown) => {
    pageFiles = null
    throw error
  })
  return pageFiles
}

async function codeOf(route: string): Promise<PageCode | null> {
  return firstScreens[route] ?? (await loadPageFiles()).pageCode(route)
}

/** The first screens, for the test that holds them to the page files. */
export const firstScreenCode: Readonly<Record<string, PageCode>> = firstScreens

/**
 * The page's model, with its view (and the stored role's screen) fetched beside it rather than after it: the
 * view waits for nothing once the page is made. Null for a page that is not built yet. A view that fails to
 * load fails where it is drawn.
 */
export async function loadPage(route: string): Promise<PageDefinition | null> {
  // A page opened before, or fetched ahead, opens in the turn of the tap: a module import answers in a later
  // task even when the module is in, and a frame may be drawn in between.
  const known = loadedModels.get(route)
  if (known) {
    fetchRoleViews(known.code)
    return known.model
  }
  const code = await codeOf(route)
  if (!code) return null
  fetchView(route, code).catch(() => {})
  fetchRoleViews(code)
  const model = (await code.model()).default
  loadedModels.set(route, { model, code })
  return model
}

/** Page models whose code is in, by route, with the page's code. */
const loadedModels = new Map<string, { model: PageDefinition; code: PageCode }>()

/** The stored role's screens of a page, fetched beside it. */
function fetchRoleViews(code: PageCode): void {
  const role = getStorageSync('role') === 'b' ? 'b' : 'c'
  for (const view of code.roleViews[role] ?? []) view().catch(() => {})
}

/** Views whose code is in, by route: a page opened again, or after its code was fetched ahead, draws at once. */
const loadedViews = new Map<string, Component>()

async function fetchView(route: string, code: PageCode): Promise<Component | null> {
  if (!code.view) return null
  const view = (await code.view()).default
  loadedViews.set(route, view)
  return view
}

/** The view of the page at a route if its code is in already, to be drawn without waiting. */
export function loadedView(route: string): Component | undefined {
  return loadedViews.get(route)
}

/** The view of the page at a route; null where it has none. */
export async function loadView(route: string): Promise<Component | null> {
  const code = await codeOf(route)
  return code ? fetchView(route, code) : null
}

/** The package of the other role's pages, which a page's links name beside the stored role's. */
const otherRolePages = () => (getStorageSync('role') === 'b' ? '/packageC/' : '/packageB/')

/**
 * The code of the pages a page mostly leads to (its `prefetch` setting), fetched ahead of their opening; of
 * the role packages, only the stored role's.
 */
export function prefetchLinksOf(route: string): void {
  const other = otherRolePages()
  prefetchPages((routeSettings(route)?.prefetch ?? []).filter((link) => !link.startsWith(other)))
}

/** Fetches the code of pages ahead of their opening (a failure is met again when the page opens). */
export function prefetchPages(routes: readonly string[]): void {
  for (const route of routes) loadPage(route).catch(() => {})
}
