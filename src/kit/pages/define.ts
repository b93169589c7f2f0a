import type { Query } from './url'

export interface PageHooks {
  load: Array<(query: Query) => void>
  show: Array<() => void>
  ready: Array<() => void>
  hide: Array<() => void>
  unload: Array<() => void>
  reachBottom: Array<() => void>
  pageScroll: Array<(e: { scrollTop: number }) => void>
  /** A hook that answers true keeps the page: the back key is swallowed. */
  backPress: Array<() => boolean | void>
}

export interface PageContext {
  readonly route: string
  onLoad(fn: (query: Query) => void): void
  onShow(fn: () => void): void
  onReady(fn: () => void): void
  onHide(fn: () => void): void
  onUnload(fn: () => void): void
  onReachBottom(fn: () => void): void
  onPageScroll(fn: (e: { scrollTop: number }) => void): void
  onBackPress(fn: () => boolean | void): void
  /** Timers that belong to the page: cleared when it unloads. */
  setTimeout(fn: () => void, ms: number): number
  clearTimeout(id: number | undefined): void
  setInterval(fn: () => void, ms: number): number
  clearInterval(id: number | undefined): void
  setTitle(title: string): void
}

export interface PageDefinition<T extends object = object> {
  setup(ctx: PageContext): T
}

/** A page model: its setup makes the state, registers the life-cycle hooks and returns the public object. */
export function definePage<T extends object>(setup: (ctx: PageContext) => T): PageDefinition<T> {
  return { setup }
}

/** The public object of a page model, as views and `getCurrentPages()` see it. */
export type PageOf<D> = D extends PageDefinition<infer T> ? import('vue').UnwrapNestedRefs<T> : never

export function emptyHooks(): PageHooks {
  return { load: [], show: [], ready: [], hide: [], unload: [], reachBottom: [], pageScroll: [], backPress: [] }
}
