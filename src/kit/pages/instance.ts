import { effectScope, markRaw, reactive, type EffectScope } from 'vue'
import { hideLoadingOf } from '../feedback'
import { emptyHooks, type PageContext, type PageDefinition, type PageHooks } from './define'
import type { Query } from './url'

export interface RouteSettings {
  path: string
  /** Fixed title in the system title bar; absent with `ownBar`. */
  title?: string
  /** The page draws its own top area. */
  ownBar?: boolean
  tab?: boolean
  /** Shown over the page it was opened from, which stays visible. */
  overlay?: boolean
  /** The page as a whole does not scroll. */
  noScroll?: boolean
  nativeRendered?: boolean
  /** Pages this one mostly leads to: their code is fetched once it has been drawn and the app is idle. */
  prefetch?: readonly string[]
}

export interface PageInstance<T extends object = Record<string, any>> {
  readonly id: number
  readonly route: string
  readonly query: Query
  readonly settings: RouteSettings
  /** The page's public object. */
  readonly vm: T
  /** Same as `vm`, under the name pages of the phone kit use. */
  readonly $vm: T
  title: string
  scrollTop: number
  ready: boolean
}

interface Internal {
  /** Set when the page closes: its timers may no longer be started. */
  closed: boolean
  hooks: PageHooks
  scope: EffectScope
  timers: Set<ReturnType<typeof setTimeout>>
  intervals: Set<ReturnType<typeof setInterval>>
}

const internals = new WeakMap<PageInstance, Internal>()
let nextId = 1
/** The page whose setup is running, if any. */
let settingUp: PageInstance | null = null

/** The page whose setup is running: what it shows belongs to it, not to the page on top. */
export function pageInSetup(): PageInstance | null {
  return settingUp
}

/** Runs one life-cycle hook of a page; answers what each registered function returned. */
export function runHooks<K extends keyof PageHooks>(page: PageInstance, name: K, ...args: Parameters<PageHooks[K][number]>) {
  const internal = internals.get(page)
  if (!internal) return []
  return internal.hooks[name].map((fn) => (fn as (...a: unknown[]) => unknown)(...args))
}

/** A new instance of a page: its setup runs in the page's own effect scope, with the page's context. */
export function createPage(path: string, query: Query, settings: RouteSettings, def: PageDefinition): PageInstance {
  const hooks = emptyHooks()
  const internal: Internal = { closed: false, hooks, scope: effectScope(true), timers: new Set(), intervals: new Set() }
  const page = reactive({
    id: nextId++,
    route: path,
    query,
    settings: markRaw(settings),
    vm: {} as Record<string, any>,
    $vm: {} as Record<string, any>,
    title: settings.title ?? '',
    scrollTop: 0,
    ready: false,
  }) as PageInstance
  const ctx = pageContext(page, internal)
  const outer = settingUp
  settingUp = page
  let publicObject: object
  try {
    publicObject = internal.scope.run(() => reactive(def.setup(ctx)))!
  } finally {
    settingUp = outer
  }
  ;(page as { vm: object }).vm = publicObject
  ;(page as { $vm: object }).$vm = publicObject
  internals.set(page, internal)
  return page
}

/** The context a page's setup gets: its life-cycle hooks, its own timers and its title. */
function pageContext(page: PageInstance, internal: Internal): PageContext {
  const { hooks } = internal
  return {
    route: page.route,
    onLoad: (fn) => void hooks.load.push(fn),
    onShow: (fn) => void hooks.show.push(fn),
    onReady: (fn) => void hooks.ready.push(fn),
    onHide: (fn) => void hooks.hide.push(fn),
    onUnload: (fn) => void hooks.unload.push(fn),
    onReachBottom: (fn) => void hooks.reachBottom.push(fn),
    onPageScroll: (fn) => void hooks.pageScroll.push(fn),
    onBackPress: (fn) => void hooks.backPress.push(fn),
    setTimeout(fn, ms) {
      if (internal.closed) return 0
      const id = setTimeout(() => {
        internal.timers.delete(id)
        fn()
      }, ms)
      internal.timers.add(id)
      return id as unknown as number
    },
    clearTimeout(id) {
      if (id === undefined) return
      clearTimeout(id as unknown as ReturnType<typeof setTimeout>)
      internal.timers.delete(id as unknown as ReturnType<typeof setTimeout>)
    },
    setInterval(fn, ms) {
      if (internal.closed) return 0
      const id = setInterval(fn, ms)
      internal.intervals.add(id)
      return id as unknown as number
    },
    clearInterval(id) {
      if (id === undefined) return
      clearInterval(id as unknown as ReturnType<typeof setInterval>)
      internal.intervals.delete(id as unknown as ReturnType<typeof setInterval>)
    },
    setTitle: (title) => void (page.title = title),
  }
}

/** Closes a page: its unload hooks run, its timers stop and its effects end. */
export function closePage(page: PageInstance): void {
  const internal = internals.get(page)
  if (!internal) return
  // Timers asked for while unloading are not started.
  internal.closed = true
  runHooks(page, 'unload')
  discardPage(page)
}

/** Ends a page that never loaded: its timers stop and its effects end, with no hook run. */
export function discardPage(page: PageInstance): void {
  const internal = internals.get(page)
  if (!internal) return
  hideLoadingOf(page)
  internal.closed = true
  internal.timers.forEach(clearTimeout)
  internal.intervals.forEach(clearInterval)
  internal.scope.stop()
  internals.delete(page)
}
