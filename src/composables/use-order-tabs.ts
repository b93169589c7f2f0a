import { computed, ref } from 'vue'
import type { PageContext } from '@/kit/pages'
import { hideLoading, showLoading, showModal, toastMsg } from '@/kit/feedback'
import type { ApiReply, CallOptions } from '@/config/request'
import { usePagedList } from '@/composables/use-paged-list'
import { useSubmitLock } from '@/composables/use-submit-lock'

/** From a success toast to the refresh that follows it. */
const FOLLOW_UP_DELAY_MS = 1500

/** The query of an order list: a page, the status of the shown tab and the search text. */
export interface OrderTabsQuery {
  page: number
  size?: number
  status: number
  order_no: string
}

export interface OrderTabsOptions<Tab extends { status: number }, Query extends OrderTabsQuery> {
  tabs: readonly Tab[]
  form: Query
  fetch: (form: Query, options: CallOptions) => Promise<ApiReply>
}

/**
 * An order list by status tabs, with the actions its cards send. A tab tap (also of the tab on
 * show) and the search load again from page 1, under an indicator that only the newest refresh
 * takes down. The actions go one at a time: after a success nothing more is sent until the
 * refresh 1500 ms later.
 */
export function useOrderTabs<Row extends object, Tab extends { status: number }, Query extends OrderTabsQuery>(
  ctx: PageContext,
  options: OrderTabsOptions<Tab, Query>,
) {
  const active = ref(0)
  const paged = usePagedList<Row, Query>({ form: options.form, fetch: options.fetch, rows: 'list' })
  const tab = computed(() => options.tabs[active.value])
  const lock = useSubmitLock()

  let refreshes = 0
  async function refresh(): Promise<void> {
    const mine = ++refreshes
    showLoading({ title: '加载中', mask: true })
    await paged.refresh()
    if (mine === refreshes) hideLoading()
  }

  /** Shows the tab that a route's `active` names, without loading; anything but a whole number of a tab is the first tab. */
  function showTab(index: unknown): void {
    const text = typeof index === 'string' ? index.trim() : ''
    active.value = /^\d+$/.test(text) && Number(text) < options.tabs.length ? Number(text) : 0
    paged.form.status = tab.value.status
  }

  /** The search text stays. */
  function onTabChange(index: number): Promise<void> {
    showTab(String(index))
    return refresh()
  }

  /** Sends under the list's lock; a success is toasted and the list refreshed 1500 ms later. */
  async function send(call: () => Promise<ApiReply>): Promise<ApiReply | undefined> {
    const reply = await lock.run(call)
    if (!reply) return undefined
    toastMsg(reply.msg)
    ctx.setTimeout(() => {
      lock.release()
      void refresh()
    }, FOLLOW_UP_DELAY_MS)
    return reply
  }

  /** Asks "提示" with `content` first; declining, or a send still out, sends nothing. */
  async function confirmThen(content: string, call: () => Promise<ApiReply>): Promise<ApiReply | undefined> {
    if (lock.locked.value) return undefined
    const { confirm } = await showModal({ title: '提示', content, showCancel: true })
    return confirm ? send(call) : undefined
  }

  return {
    active,
    tab,
    form: paged.form,
    list: paged.list,
    noMoreData: paged.noMoreData,
    loading: paged.loading,
    /** Page 1 without the indicator (the surveyor's first load). */
    quietRefresh: () => paged.refresh(),
    refresh,
    getList: () => paged.loadMore(),
    showTab,
    onTabChange,
    send,
    confirmThen,
  }
}
