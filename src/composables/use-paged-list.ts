import { markRaw, reactive, readonly, ref } from 'vue'
import type { ApiReply, CallOptions } from '@/config/request'
import { TransportError } from '@/kit/http'
import { debugLog } from '@/kit/log'
import { isPlainObject, rowsOf } from '@/utils/reply'
import { STALE, useLatest } from './use-latest'

export interface PageQuery {
  page: number
  size?: number
}

/** Where a list reply keeps its rows. */
export type RowsAt = 'list' | 'data' | 'data.list' | 'data.row'

/** The rows of a list reply, wherever the action puts them; only plain-object rows are kept. */
export function replyRows<T extends object>(reply: ApiReply, where: RowsAt): T[] {
  const data = reply.data
  const inData = isPlainObject(data) ? data : undefined
  const rows = where === 'list' ? reply.list : where === 'data' ? data : where === 'data.list' ? inData?.list : inData?.row
  return rowsOf<T>(rows)
}

/** Timers of the page that owns the list, so that a pending wait ends with the page. */
export interface ListTimers {
  setTimeout(fn: () => void, ms: number): number
  clearTimeout(id: number | undefined): void
}

export interface PagedListOptions<F extends PageQuery> {
  form: F
  /**
   * Sends one page request. Pass `options` on to the action: it makes a failed
   * page reject (after its toast), which frees the list for the next load.
   */
  fetch: (form: F, options: CallOptions) => Promise<ApiReply>
  rows: RowsAt
  /** Older pages go in front (the chat). */
  prepend?: boolean
  /** `reachBottom` loads the next page only after this wait (ms), on the page's timers. */
  bottomWait?: { ms: number; timers: ListTimers }
}

const pageCall: CallOptions = { custom: { catch: true } }

/**
 * A paged list: `refresh` starts again at page 1; `loadMore` at the bottom until
 * an empty page. One page request is out at a time: a load asked for while one
 * is out sends nothing, and a refresh drops the load it replaces: that load settles at once, so what
 * waits on it (an indicator, a lock) does not wait for a reply that may never come.
 * A failed page leaves `page` as it was, so the next load asks for it again.
 *
 * The list is reactive, its rows are not: they stay the objects the server sent, so that a long list holds
 * no proxy and no dependency per row. A page changes the list (rows in, out, or replaced), never a row's
 * fields in place.
 */
export function usePagedList<T extends object, F extends PageQuery = PageQuery>(options: PagedListOptions<F>) {
  const form = reactive(options.form) as F
  const list = ref<T[]>([])
  const noMoreData = ref(false)
  const loading = ref(false)
  /** Only the newest load may write; a load it replaced leaves `loading` to it. */
  let generation = 0
  const pages = useLatest()
  let bottomTimer: number | undefined

  async function send(): Promise<ApiReply | undefined> {
    const mine = generation
    loading.value = true
    try {
      const reply = await pages.run(() => options.fetch({ ...form } as F, pageCall))
      if (reply === STALE) return undefined
      const rows = replyRows<T>(reply, options.rows).map((row) => markRaw(row))
      // In place: the page's rows join the list, the rows already there stay as they are (see PagedRows).
      if (options.prepend) (list.value as T[]).unshift(...rows)
      else (list.value as T[]).push(...rows)
      noMoreData.value = rows.length === 0
      form.page += 1
      return reply
    } catch (error) {
      // A failure reply has been toasted by the reply rules; a transport failure shows nothing.
      if (error instanceof TransportError) debugLog('[list] page not loaded', error.errMsg)
      else if (error instanceof Error) throw error
      return undefined
    } finally {
      if (mine === generation) loading.value = false
    }
  }

  function cancelBottomWait(): void {
    if (bottomTimer === undefined) return
    options.bottomWait?.timers.clearTimeout(bottomTimer)
    bottomTimer = undefined
  }

  function refresh(): Promise<ApiReply | undefined> {
    generation++
    cancelBottomWait()
    form.page = 1
    list.value = []
    noMoreData.value = false
    return send()
  }

  /** The next page, unless one is out already. */
  function load(): Promise<ApiReply | undefined> {
    return loading.value ? Promise.resolve(undefined) : send()
  }

  /** The next page, unless the list has ended or a page is out. */
  function loadMore(): Promise<ApiReply | undefined> | undefined {
    if (noMoreData.value || loading.value) return undefined
    return send()
  }

  /** The bottom of the list was reached: the next page, after the wait when the list has one. */
  function reachBottom(): void {
    if (noMoreData.value || bottomTimer !== undefined) return
    const wait = options.bottomWait
    if (!wait) {
      void loadMore()
      return
    }
    bottomTimer = wait.timers.setTimeout(() => {
      bottomTimer = undefined
      void loadMore()
    }, wait.ms)
  }

  return { form, list, noMoreData, loading: readonly(loading), refresh, load, loadMore, reachBottom }
}
