/*
 * Builds two views of an order for after-sales and changes nothing. `applyPage` works before an
 * application exists, whereas `refundPage` needs a stored `refund`. Both join the order with a
 * user from the store, the surveyor in one and the customer in the other, and pass picture paths
 * through `fullAddress`.
 */
import { orderRow } from '../checkout'
import { fullAddress } from '../fields'
import { orderCard, ownOrder, type TrackedOrderSeed } from '../order-tracking'
import { afterSalesCaseId } from './Refund.apply-after-sales'
import type { ActionContext } from '../types'
import { defineActions } from '../types'

/** The order card of an after-sales case. */
function afterSalesOrder(ctx: ActionContext, order: TrackedOrderSeed) {
  // Goods, price and number come from the checkout row, but the status comes from the tracking
  // card.
  const row = orderRow(ctx, order)
  return {
    pic_path: row.pic_path,
    goods_name: row.goods_name,
    status: orderCard(ctx, order).order_status,
    price: row.price,
    order_sn: row.order_sn,
    type: row.type,
    add_time: row.add_time,
    position_type: order.position_type ?? 1,
  }
}

export default defineActions({
  /** The order and its surveyor (null when the order has none). */
  applyPage: (body, ctx) => {
    const order = ownOrder(ctx, body.order_id)
    if (!order) return ctx.fail('订单不存在')
    // The lookup is skipped for an order without a surveyor; an id that matches no user ends as
    // null too.
    const surveyor = order.surveyor_id ? ctx.store.findUser(order.surveyor_id) : undefined
    return ctx.ok('获取成功', {
      data: {
        order: afterSalesOrder(ctx, order),
        surveyor: surveyor
          ? {
              user_id: surveyor.user_id,
              head_pic: surveyor.head_pic ? fullAddress(ctx, surveyor.head_pic) : '',
              real_name: surveyor.real_name,
              qualifications: surveyor.qualifications,
              code: surveyor.distribut_code,
              distribut_QRcode: fullAddress(ctx, surveyor.distribut_QRcode),
              mobile: surveyor.mobile,
            }
          : null,
      },
    })
  },

  /** The customer's application with the order and the customer, as the surveyor reads it. */
  refundPage: (body, ctx) => {
    const order = ownOrder(ctx, body.order_id)
    // `apply` sets `refund` and `cancellation` deletes it, so a cancelled case fails here like one
    // never opened.
    if (!order?.refund) return ctx.fail('售后记录不存在')
    // If no customer is found the reply is still sent, with empty strings for the personal fields.
    const customer = ctx.store.findUser(order.user_id)
    const card = orderCard(ctx, order)
    // The reply has both numbers: `id` is the case id that `applyRefund` expects back, `order_id`
    // the plain order. Distance, address and level are fixed texts, the same for every case.
    return ctx.ok('获取成功', {
      data: {
        id: afterSalesCaseId(order.order_id),
        order_id: order.order_id,
        return_type: order.refund.refund_type,
        describe: order.refund.describe,
        imgs: order.refund.pic_path.map((p) => fullAddress(ctx, p)),
        goods_name: card.goods_name,
        order_status: card.order_status,
        distance: '3.2',
        order_sn: card.order_sn,
        address: '上海市徐汇区漕溪北路88号',
        add_time: card.add_time,
        head_pic: customer?.head_pic ? fullAddress(ctx, customer.head_pic) : '',
        real_name: customer?.real_name ?? '',
        level: '普通会员',
        distribut_QRcode: customer ? fullAddress(ctx, customer.distribut_QRcode) : '',
        code: customer?.distribut_code ?? '',
        user_phone: customer?.mobile ?? '',
        user_id: order.user_id,
        surveyor_id: order.surveyor_id ?? 0,
      },
    })
  },
})
