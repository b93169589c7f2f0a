import { computed, ref } from 'vue'
import { definePage } from '@/kit/pages'
import { hideLoading, showLoading, showToast } from '@/kit/feedback'
import { navigateTo, type RoutePath } from '@/config/navigation'
import { getOrder, type InvoiceableOrder, type InvoiceOrderQuery } from '@/api/invoice'
import type { RecordId } from '@/api/shared'
import { usePagedList } from '@/composables/use-paged-list'

export const ORDER_DETAILS_PAGE: RoutePath = '/packageC/pages/order-details/index'
export const APPLICATION_PAGE: RoutePath = '/packageC/pages/edit-invoicing-application/index'

export default definePage((ctx) => {
  const paged = usePagedList<InvoiceableOrder, InvoiceOrderQuery>({
    form: { keyword: '', page: 1, size: 10 },
    fetch: (form, options) => getOrder(form, options),
    rows: 'list',
  })
  const { form, list, noMoreData, loading } = paged
  /** The chosen order ids, as the rows carry them. */
  const chosen = ref<RecordId[]>([])
  /** Ticked when as many orders are chosen as rows are loaded; an empty list leaves it off. */
  const allChosen = ref(false)

  function setChoice(ids: RecordId[]): void {
    chosen.value = ids
    allChosen.value = ids.length > 0 && ids.length === list.value.length
  }

  let refreshes = 0

  /** Back to page 1 under the masked indicator; the choice goes with the rows it was made on. */
  async function refresh(): Promise<void> {
    const mine = ++refreshes
    setChoice([])
    showLoading({ title: '加载中', mask: true })
    await paged.refresh()
    if (mine === refreshes) hideLoading()
  }

  const isChosen = (row: InvoiceableOrder) => chosen.value.includes(row.order_id)

  function toggle(row: InvoiceableOrder): void {
    setChoice(isChosen(row) ? chosen.value.filter((id) => id !== row.order_id) : [...chosen.value, row.order_id])
  }

  /** "全选": all loaded rows, or none. */
  function selectAll(): void {
    setChoice(allChosen.value ? [] : list.value.map((row) => row.order_id))
  }

  function jump(ids: RecordId[]): Promise<boolean> | undefined {
    if (!ids.length) {
      showToast('请选择订单')
      return undefined
    }
    return navigateTo(APPLICATION_PAGE, { order_id: JSON.stringify(ids) })
  }

  ctx.onShow(() => void refresh())
  ctx.onReachBottom(() => void paged.loadMore())

  return {
    form,
    list,
    noMoreData,
    loading,
    chosen,
    allChosen: computed(() => allChosen.value),
    isChosen,
    refresh,
    onSearch: refresh,
    getList: () => paged.loadMore(),
    toggle,
    selectAll,
    apply: () => jump(chosen.value),
    applyFor: (row: InvoiceableOrder) => jump([row.order_id]),
    openDetails: (row: InvoiceableOrder) => navigateTo(ORDER_DETAILS_PAGE, { id: row.order_id }),
  }
})
