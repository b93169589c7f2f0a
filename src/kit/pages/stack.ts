import { nextTick, shallowReactive } from 'vue'
import { debugLog } from '../log'
import { consumeBack } from '../back'
import { watchStorageReads } from '../storage'
import type { PageDefinition } from './define'
import { hideLoadingOf, ownLoadingBy } from '../feedback'
import { closePage, createPage, discardPage, pageInSetup, runHooks, type PageInstance, type RouteSettings } from './instance'
import { parseUrl, resolvePath } from './url'

export type { PageInstance, RouteSettings } from './instance'

/** A page's model by route; null (at once or as the answer) for a page that is not built yet. */
export type ModelLoader = (path: string) => Promise<PageDefinition | null> | null

export type NavigationKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'
let observer: (kind: NavigationKind, url: string) => void = () => {}

/** Sees every navigation as it is asked for, whether or not the page can open (for tests). */
export function observeNavigation(fn: (kind: NavigationKind, url: string) => void) {
  observer = fn
}

let routes = new Map<string, RouteSettings>()
let loadModel: ModelLoader = () => null
/** Counts resets: a page still loading when the stack is reset does not open afterwards. */
let generation = 0
/** Fire `onReady` right after the first show (no view draws the page). */
let readyWithoutView = true

/** Open pages, bottom first; the last one is on screen. */
export const stack = shallowReactive<PageInstance[]>([])
/** Tab pages created so far; they stay alive across tab switches. */
export const livingTabs = shallowReactive(new Map<string, PageInstance>())
/**
 * Tab pages made ahead of their first show (see `prepareTab`), each with a check that tells whether a stored
 * value its setup read has changed since: such a page is made again when it is first shown.
 */
const prepared = new Map<PageInstance, () => boolean>()
/** Prepared pages whose view was drawn before their first show: they are ready once they are shown. */
const drawnAhead = new WeakSet<PageInstance>()
/** Preparations under way, by route: two asks make one page, and a switch to the page waits for it. */
const preparing = new Map<string, Promise<void>>()
/** Counts relaunches and resets: a preparation that outlives one is dropped. */
let launches = 0

export function installRoutes(table: readonly RouteSettings[], loader: ModelLoader, options: { readyWithoutView?: boolean } = {}) {
  routes = new Map(table.map((r) => [r.path, r]))
  loadModel = loader
  ownLoadingBy(() => pageInSetup() ?? currentPage())
  readyWithoutView = options.readyWithoutView ?? true
}

export function routeSettings(path: string): RouteSettings | undefined {
  return routes.get(path)
}

export function getCurrentPages(): PageInstance[] {
  return [...stack]
}

export function currentPage(): PageInstance | undefined {
  return stack[stack.length - 1]
}

async function create(url: string, make: typeof createPage = createPage): Promise<PageInstance | null> {
  const started = generation
  const { path, query } = parseUrl(resolvePath(url, currentPage()?.route ?? '/'))
  const settings = routes.get(path)
  if (!settings) {
    debugLog(`[pages] no route ${path}`)
    return null
  }
  let def: PageDefinition | null
  try {
    def = await loadModel(path)
  } catch (e) {
    debugLog(`[pages] ${path} failed to load`, e)
    return null
  }
  if (!def) {
    debugLog(`[pages] ${path} cannot be opened: its page is not built yet`)
    return null
  }
  if (started !== generation) return null
  return make(path, query, settings, def)
}

function enter(page: PageInstance) {
  runHooks(page, 'load', page.query)
  show(page)
  // Once it is displayed, so that what it measures then is there.
  if (drawnAhead.has(page)) void nextTick(() => markReady(page))
}

/** Closes a page; one that was only prepared has not loaded, so it has nothing to unload either. */
function close(page: PageInstance) {
  if (prepared.delete(page)) discardPage(page)
  else closePage(page)
}

function show(page: PageInstance) {
  runHooks(page, 'show')
  if (!page.ready && readyWithoutView) markReady(page)
}

/** Called when the view of a page has rendered for the first time. */
export function markReady(page: PageInstance) {
  if (prepared.has(page)) {
    drawnAhead.add(page)
    return
  }
  if (page.ready) return
  page.ready = true
  runHooks(page, 'ready')
}

/** A page goes out of sight: its hide hooks run and the indicator it showed goes. */
function hide(page: PageInstance) {
  runHooks(page, 'hide')
  hideLoadingOf(page)
}

function hideTop() {
  const top = currentPage()
  if (top) hide(top)
}

/** Push a page. Tab pages are reached only by `switchTab` or `reLaunch`. */
export async function navigateTo(url: string): Promise<boolean> {
  observer('navigateTo', url)
  const path = parseUrl(resolvePath(url, currentPage()?.route ?? '/')).path
  if (routes.get(path)?.tab) {
    debugLog(`[pages] ${path} is a tab page: open it by tab switch`)
    return false
  }
  const page = await create(url)
  if (!page) return false
  hideTop()
  stack.push(page)
  enter(page)
  return true
}

/** Replace the top page. */
export async function redirectTo(url: string): Promise<boolean> {
  observer('redirectTo', url)
  const page = await create(url)
  if (!page) return false
  const top = stack.pop()
  if (top) closePage(top)
  stack.push(page)
  enter(page)
  return true
}

/** Replace the whole stack, tab pages included. */
export async function reLaunch(url: string): Promise<boolean> {
  observer('reLaunch', url)
  launches++
  const page = await create(url)
  if (!page) return false
  const closing = [...stack].reverse()
  stack.splice(0)
  for (const p of closing) if (!p.settings.tab) closePage(p)
  for (const tab of livingTabs.values()) close(tab)
  livingTabs.clear()
  if (page.settings.tab) livingTabs.set(page.route, page)
  stack.push(page)
  enter(page)
  return true
}

/** Pop `delta` pages; the bottom page always stays. */
export function navigateBack(delta = 1): boolean {
  if (stack.length <= 1) return false
  const n = Math.min(Math.max(1, delta), stack.length - 1)
  for (let i = 0; i < n; i++) {
    const top = stack.pop()!
    if (top.settings.tab) hide(top)
    else closePage(top)
  }
  show(currentPage()!)
  return true
}

/** Show a tab page; the pushed pages above it close. */
export async function switchTab(url: string): Promise<boolean> {
  observer('switchTab', url)
  const { path } = parseUrl(resolvePath(url, currentPage()?.route ?? '/'))
  if (!routes.get(path)?.tab) {
    debugLog(`[pages] ${path} is not a tab page`)
    return false
  }
  const top = currentPage()
  if (top?.route === path && stack.length === 1) return true
  const preparation = livingTabs.has(path) ? undefined : preparing.get(path)
  if (preparation) await preparation
  let target = livingTabs.get(path)
  if (target && prepared.get(target)?.()) {
    livingTabs.delete(path)
    close(target)
    target = undefined
  }
  // A prepared page opens now: its setup ran ahead, its hooks run at this first show.
  const fresh = !target || prepared.delete(target)
  if (!target) {
    target = (await create(path)) ?? undefined
    if (!target) return false
    livingTabs.set(path, target)
  }
  hideTop()
  for (const p of stack.splice(0).reverse()) if (!p.settings.tab) closePage(p)
  stack.push(target)
  if (fresh) enter(target)
  else show(target)
  return true
}

/**
 * Makes a tab page ahead of its first show, so that switching to it only has to show it: its setup runs and
 * its view is drawn out of sight now, while its hooks (`onLoad`, `onShow`, `onReady`) wait for the switch.
 * Nothing for a page that is alive already or not a tab page.
 */
export function prepareTab(url: string): Promise<void> {
  const { path } = parseUrl(resolvePath(url, currentPage()?.route ?? '/'))
  if (!routes.get(path)?.tab || livingTabs.has(path)) return Promise.resolve()
  let preparation = preparing.get(path)
  if (!preparation) {
    preparation = makeAhead(path).finally(() => preparing.delete(path))
    preparing.set(path, preparation)
  }
  return preparation
}

async function makeAhead(path: string): Promise<void> {
  const launch = launches
  let changedSince = () => false
  const page = await create(path, (...args) => {
    const made = watchStorageReads(() => createPage(...args))
    changedSince = made.changedSince
    return made.value
  })
  if (!page) return
  // A relaunch or a reset came meanwhile, or a switch made the page: this copy is not needed.
  if (launch !== launches || livingTabs.has(path)) {
    discardPage(page)
    return
  }
  prepared.set(page, changedSince)
  livingTabs.set(path, page)
}

/**
 * The back key: an open popup closes first, then the page may keep itself
 * (`onBackPress` answering true), then the page closes. False when nothing
 * closed, so the app would be left.
 */
export function pressBack(): boolean {
  if (consumeBack()) return true
  const top = currentPage()
  if (!top) return false
  if (runHooks(top, 'backPress').some((kept) => kept === true)) return true
  return navigateBack(1)
}

export function dispatchReachBottom(page: PageInstance) {
  runHooks(page, 'reachBottom')
}

export function dispatchPageScroll(page: PageInstance, scrollTop: number) {
  page.scrollTop = scrollTop
  runHooks(page, 'pageScroll', { scrollTop })
}

export function setNavigationBarTitle(title: string) {
  const top = currentPage()
  if (top) top.title = title
}

/** Closes every page; for tests and for a fresh boot. */
export function resetPages() {
  launches++
  for (const p of [...stack].reverse()) if (!p.settings.tab) closePage(p)
  for (const tab of livingTabs.values()) close(tab)
  stack.splice(0)
  livingTabs.clear()
  // After the unloads: a page one of them asked for is dropped too.
  generation++
}
