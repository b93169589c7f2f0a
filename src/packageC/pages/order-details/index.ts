/*
 * Runs the shared order details logic as a page for the customer side.
 */
import { definePage } from '@/kit/pages'
import { useOrderDetails } from '@/components/order-details/order-details'

export default definePage((ctx) => useOrderDetails(ctx, { side: 'customer' }))
