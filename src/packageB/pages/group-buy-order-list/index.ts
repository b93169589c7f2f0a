/*
 * Keeps the route's two ids and hands them to the shared order sheet, whose load reads them at
 * call time, so they are set before getOrder runs.
 */
import { orderSurveyorList } from '@/api/group'
import { definePage } from '@/kit/pages'
import { useGroupOrderSheet } from '@/composables/use-group-order-sheet'

export default definePage((ctx) => {
  let query = { order_id: '', id: '' }
  const orders = useGroupOrderSheet({
    load: (options) => orderSurveyorList({ ...query }, options),
    detailsPage: '/packageB/pages/order-details/index',
  })
  ctx.onLoad((q) => {
    query = { order_id: q.order_id ?? '', id: q.id ?? '' }
    void orders.getOrder()
  })
  return orders
})
