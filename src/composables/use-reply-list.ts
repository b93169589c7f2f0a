import { ref, type UnwrapNestedRefs } from 'vue'
import type { PageContext } from '@/kit/pages'
import { navigateTo, type RoutePath } from '@/config/navigation'
import type { ReplyListBody, ReplyStatus, ReportEntry } from '@/api/report'
import type { ApiReply } from '@/config/request'
import { rowsOf } from '@/utils/reply'
import { STALE, useLatest } from './use-latest'

/** The tabs of a list by reply state, in this order. */
export const REPLY_TABS: ReadonlyArray<{ name: string; status: ReplyStatus }> = [
  { name: '全部', status: null },
  { name: '待处理', status: 0 },
  { name: '已回复', status: 1 },
]

export interface ReplyListOptions {
  /** Asks for the whole list of one reply state. */
  fetch(body: ReplyListBody): Promise<ApiReply>
  /** The details page an entry opens, with the entry's `id`. */
  detailsPage: RoutePath
}

/**
 * The own entries by reply state, all in one reply, reloaded every time the page
 * shows with the chosen tab. Only the latest request fills the list.
 */
export function useReplyList(ctx: PageContext, options: ReplyListOptions) {
  const active = ref(0)
  const list = ref<ReportEntry[]>([])
  const latest = useLatest()

  async function getList(): Promise<void> {
    const status = REPLY_TABS[active.value].status
    const reply = await latest.run(() => options.fetch({ status }))
    if (reply === STALE) return
    list.value = rowsOf<ReportEntry>(reply.data)
  }

  function onTabsChange(index: number): void {
    if (!REPLY_TABS[index]) return
    active.value = index
    list.value = []
    void getList()
  }

  function jump(row: ReportEntry): Promise<boolean> {
    return navigateTo(options.detailsPage, { id: row.id })
  }

  ctx.onShow(() => void getList())

  return { tabs: REPLY_TABS, active, list, getList, onTabsChange, jump }
}

/** The list as a view binds it. */
export type ReplyListPage = UnwrapNestedRefs<ReturnType<typeof useReplyList>>
