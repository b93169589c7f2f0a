/*
 * Models a page that lists unpaid orders, lets rows be ticked and passes the ticked ids to the
 * checkout page. `list` and `checked` are the shared state; the total and the all-ticked flag are
 * computed from both, so a reload or a tick needs no separate recount. Showing the page reloads
 * both the orders and the badge.
 */
import { computed, ref } from 'vue'
import { definePage } from '@/kit/pages'
import { navigateTo, type RoutePath } from '@/config/navigation'
import { getStorageSync } from '@/kit/storage'
import { showToast } from '@/kit/feedback'
import { unpaidOrderList, type UnpaidOrder } from '@/api/order'
import type { RecordId } from '@/api/shared'
import type { TabbarPlace } from '@/components/my-tabbar/tabbar'
import { useBadge } from '@/composables/use-badge'
import { STALE, useLatest } from '@/composables/use-latest'
import { fenToYuan, toFen } from '@/utils/money'
import { rowsOf } from '@/utils/reply'

export const CHECKOUT_PAGE: RoutePath = '/packageC/pages/confirm-order/index'
export const ORDER_LIST_PAGE: RoutePath = '/packageC/pages/my-order/index'

/**
 * Ids are compared as text, so 7 matches "7".
 */
const sameId = (a: RecordId, b: RecordId) => String(a) === String(b)

export default definePage((ctx) => {
  const role = getStorageSync('role')
  const { badge, getBadge } = useBadge()
  const list = ref<UnpaidOrder[]>([])
  /** The `order_id` of every ticked row. */
  const checked = ref<RecordId[]>([])

  // Built from the listed rows, so a ticked id without a row adds nothing to the total.
  const ticked = computed(() => list.value.filter((row) => checked.value.some((id) => sameId(id, row.order_id))))
  /** The ticked rows' sum, yuan with two decimals. */
  const total = computed(() => fenToYuan(ticked.value.reduce((fen, row) => fen + toFen(row.price), 0)))
  /** Every listed row ticked; never on an empty cart. */
  const allChecked = computed(() => list.value.length > 0 && ticked.value.length === list.value.length)

  const loads = useLatest()

  async function getList(): Promise<void> {
    const reply = await loads.run(() => unpaidOrderList())
    // A stale answer leaves rows and ticks untouched.
    if (reply === STALE) return
    list.value = rowsOf<UnpaidOrder>(reply.list)
    // Orders that have left the cart (paid, cancelled) are not paid for again.
    checked.value = checked.value.filter((id) => list.value.some((row) => sameId(id, row.order_id)))
  }

  function selectAll(): void {
    // A partial selection becomes a full one; only a full one is cleared.
    checked.value = allChecked.value ? [] : list.value.map((row) => row.order_id)
  }

  function next(): Promise<boolean> | void {
    if (checked.value.length === 0) {
      showToast('请选择商品')
      return
    }
    // The ids travel as JSON text: ticks 3 and 5 give "[3,5]".
    return navigateTo(CHECKOUT_PAGE, { ids: JSON.stringify(checked.value), buy_type: 2 })
  }

  function openOrders(): Promise<boolean> {
    return navigateTo(ORDER_LIST_PAGE)
  }

  ctx.onShow(() => {
    void getList()
    void getBadge()
  })

  const tabbar: TabbarPlace = { role, current: 1 }

  return { role, list, checked, total, allChecked, badge, tabbar, getList, selectAll, next, openOrders, getBadge }
})
