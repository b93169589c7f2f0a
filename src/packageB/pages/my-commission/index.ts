import { ref } from 'vue'
import { distributionOrder } from '@/api/member'
import type { CommissionOrderRow } from '@/api/member'
import { definePage } from '@/kit/pages'
import { STALE, useLatest } from '@/composables/use-latest'
import { DISTRIBUTION_ORDER_TABS, SURVEYOR_MARKERS, markerOf, useCommissionHead } from '@/components/commission/commission'
import { rowsOf } from '@/utils/reply'

export default definePage((ctx) => {
  const head = useCommissionHead(ctx)
  const tabs = DISTRIBUTION_ORDER_TABS
  const current = ref(0)
  const list = ref<CommissionOrderRow[]>([])
  // No indicator keeps taps away while a tab loads: only the last tab's reply may fill the list.
  const latest = useLatest()

  /** One reply holds the whole list of the current tab. */
  async function getList(): Promise<void> {
    const status = tabs[current.value]?.status ?? null
    const reply = await latest.run(() => distributionOrder({ status }))
    if (reply === STALE) return
    list.value = rowsOf<CommissionOrderRow>(reply.list)
  }

  function onTabClick(index: number): void {
    if (!tabs[index]) return
    current.value = index
    list.value = []
    void getList()
  }

  void getList()

  return {
    ...head,
    tabs,
    current,
    list,
    getList,
    onTabClick,
    marker: (row: CommissionOrderRow) => markerOf(SURVEYOR_MARKERS, row.status),
  }
})
