/*
 * Lists group orders for the id in the page query. The id is stored before getOrder is called
 * because load copies query when it runs.
 */
import { orderList } from '@/api/group'
import { definePage } from '@/kit/pages'
import { useGroupOrderSheet } from '@/composables/use-group-order-sheet'

export default definePage((ctx) => {
  let query = { id: '' }
  const orders = useGroupOrderSheet({
    load: (options) => orderList({ ...query }, options),
    detailsPage: '/packageC/pages/order-details/index',
  })
  ctx.onLoad((q) => {
    query = { id: q.id ?? '' }
    void orders.getOrder()
  })
  return orders
})
