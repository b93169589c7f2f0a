import { ref } from 'vue'
import { delMemberOrderLog, delOrderLog, memberOrder, teamOrder } from '@/api/member'
import type { CommissionListQuery, CommissionOrderRow } from '@/api/member'
import { hideLoading, showLoading, showModal, showToast } from '@/kit/feedback'
import { definePage } from '@/kit/pages'
import { usePagedList } from '@/composables/use-paged-list'
import { useSubmitLock } from '@/composables/use-submit-lock'
import {
  CUSTOMER_MARKERS,
  MEMBER_ORDER_TABS,
  TEAM_ORDER_TABS,
  hasCommission,
  markerOf,
  useCommissionHead,
  type CommissionTab,
} from '@/components/commission/commission'

/** 0 team consumption orders, 1 annual-fee orders. */
export type CommissionListKind = 0 | 1

const TABS: Record<CommissionListKind, readonly CommissionTab[]> = { 0: TEAM_ORDER_TABS, 1: MEMBER_ORDER_TABS }

export default definePage((ctx) => {
  const head = useCommissionHead(ctx)
  const type = ref<CommissionListKind>(0)
  const tabs = ref<readonly CommissionTab[]>(TABS[0])
  const current = ref(0)
  const paged = usePagedList<CommissionOrderRow, CommissionListQuery>({
    form: { status: TEAM_ORDER_TABS[0].status, page: 1 },
    fetch: (form, options) => (type.value === 0 ? teamOrder(form, options) : memberOrder(form, options)),
    rows: 'list',
  })
  const deleting = useSubmitLock({ keepAfterSuccess: false })

  /** Loads behind the indicator that are still out: the last one to end, however it ends, hides it. */
  let indicated = 0

  /** A failure's toast replaces the indicator and stays; the indicator itself never outlives the loads. */
  async function withIndicator(load: () => Promise<unknown>): Promise<void> {
    indicated++
    showLoading('加载中')
    try {
      await load()
    } finally {
      if (--indicated === 0) hideLoading()
    }
  }

  /** The next page behind the indicator; nothing, and no indicator, while a load is out or the list has ended. */
  function getList(): Promise<void> {
    if (paged.noMoreData.value || paged.loading.value) return Promise.resolve()
    return withIndicator(() => paged.loadMore() ?? Promise.resolve(undefined))
  }

  /** Page 1 of the current kind and tab, from an empty list. */
  function reload(indicator = true): Promise<void> {
    paged.form.status = tabs.value[current.value]?.status ?? null
    if (!indicator) return paged.refresh().then(() => undefined)
    return withIndicator(() => paged.refresh())
  }

  function changeType(next: CommissionListKind): void {
    type.value = next
    tabs.value = TABS[next]
    current.value = 0
    void reload()
  }

  function onTabClick(index: number): void {
    if (!tabs.value[index]) return
    current.value = index
    void reload()
  }

  async function onDel(row: CommissionOrderRow): Promise<void> {
    const kind = type.value
    const { confirm } = await showModal({ title: '提示', content: '删除后无法找回，确定要删除吗？', showCancel: true })
    if (!confirm) return
    const options = { custom: { catch: true } }
    const reply = await deleting.run(() =>
      kind === 0 ? delOrderLog({ order_id: row.order_id ?? '' }, options) : delMemberOrderLog({ id: row.id ?? '' }, options),
    )
    if (!reply) return
    showToast('删除成功')
    // The indicator would replace the toast at once: this reload goes without it.
    await reload(false)
  }

  ctx.onReachBottom(() => {
    if (!paged.noMoreData.value) void getList()
  })
  void reload()

  return {
    ...head,
    type,
    tabs,
    current,
    form: paged.form,
    list: paged.list,
    noMoreData: paged.noMoreData,
    getList,
    changeType,
    onTabClick,
    onDel,
    marker: (row: CommissionOrderRow) => markerOf(CUSTOMER_MARKERS, row.status),
    hasCommission,
  }
})
