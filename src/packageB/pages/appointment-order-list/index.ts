/*
 * Lists the orders of one visit and opens the details of a chosen one. The load handler asks the
 * server and turns whatever comes back into a complete order value, so the view can read the
 * heading and the rows without checking for missing fields.
 */
import { ref } from 'vue'
import { orderList } from '@/api/reservation'
import type { VisitOrderList, VisitOrderRow } from '@/api/reservation'
import { navigateTo } from '@/config/navigation'
import type { RoutePath } from '@/config/routes'
import { definePage } from '@/kit/pages'
import { isPlainObject, rowsOf } from '@/utils/reply'

export const ORDER_DETAILS_PAGE: RoutePath = '/packageB/pages/order-details/index'

/**
 * Numbers become text; anything else, null included, becomes '', so the heading cannot read
 * "null".
 */
const textOf = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

export default definePage((ctx) => {
  /** Empty heading values and no rows until the reply, and after a failed one. */
  const order = ref<Required<VisitOrderList>>({ order_no: '', user_name: '', list: [] })

  ctx.onLoad(async (query) => {
    // The other query fields pass through unchanged; id follows the spread so that it is '' rather
    // than missing.
    const reply = await orderList({ ...query, id: query.id ?? '' })
    const data = isPlainObject(reply.data) ? (reply.data as VisitOrderList) : {}
    order.value = { order_no: textOf(data.order_no), user_name: textOf(data.user_name), list: rowsOf<VisitOrderRow>(data.list) }
  })

  function openOrder(row: VisitOrderRow): Promise<boolean> {
    return navigateTo(ORDER_DETAILS_PAGE, { id: row.order_id })
  }

  return { order, openOrder }
})
