import { reactive, ref } from 'vue'
import type { ApiReply } from '@/config/request'
import { isPlainObject, rowsOf } from '@/utils/reply'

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

export interface PagedListOptions<F extends PageQuery> {
  form: F
  fetch: (form: F) => Promise<ApiReply>
  rows: RowsAt
  /** Older pages go in front (the chat). */
  prepend?: boolean
}

/** A paged list: `refresh` starts again at page 1; `loadMore` at the bottom until an empty page. */
export function usePagedList<T extends object, F extends PageQuery = PageQuery>(options: PagedListOptions<F>) {
  const form = reactive(options.form) as F
  const list = ref<T[]>([])
  const noMoreData = ref(false)
  /** Only the newest load may write; an older reply arriving late is dropped. */
  let generation = 0
  async function load(): Promise<ApiReply> {
    const mine = generation
    const asked = form.page
    const reply = await options.fetch({ ...form } as F)
    // A page that another load has already added (two reaches of the bottom) is not added twice.
    if (mine !== generation || asked !== form.page) return reply
    const rows = replyRows<T>(reply, options.rows)
    list.value = options.prepend ? [...rows, ...(list.value as T[])] : [...(list.value as T[]), ...rows]
    noMoreData.value = rows.length === 0
    form.page += 1
    return reply
  }

  function refresh(): Promise<ApiReply> {
    generation++
    form.page = 1
    list.value = []
    noMoreData.value = false
    return load()
  }

  function loadMore(): Promise<ApiReply> | undefined {
    if (noMoreData.value) return undefined
    return load()
  }

  return { form, list, noMoreData, refresh, load, loadMore }
}
