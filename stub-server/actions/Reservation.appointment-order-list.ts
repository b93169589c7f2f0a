import { orders } from '../checkout'
import type { EnteredOrder } from '../order-entry'
import { defineActions } from '../types'
import { NOT_YOURS, ONLY_SURVEYORS, requireSurveyor, surveyorReservation } from '../visits'

/** An order entered at a visit (`seed/visitOrders.json`). */
export interface VisitOrderSeed {
  order_id: number
  reservation_id: number
  goods: string
}

export default defineActions({
  /** The orders entered at one of the surveyor's visits (seeded, then saved since), under its number and the customer's name. */
  orderList: (body, ctx) => {
    const surveyor = requireSurveyor(ctx)
    if (!surveyor) return ctx.fail(ONLY_SURVEYORS)
    const row = surveyorReservation(ctx, surveyor, body.id)
    if (!row) return ctx.fail(NOT_YOURS)
    const seeded = ctx.store.table<VisitOrderSeed[]>('visitOrders').filter((o) => o.reservation_id === row.id)
    // Orders entered at this visit since the start.
    const entered = (orders(ctx) as EnteredOrder[])
      .filter((o) => o.reservation_id === row.id)
      .map((o) => ({ order_id: o.order_id, reservation_id: row.id, goods: o.goods_name ?? '' }))
    return ctx.ok('获取成功', {
      data: {
        order_no: row.order_no,
        user_name: ctx.store.findUser(row.user_id)?.real_name ?? '',
        list: [...seeded, ...entered].map((o) => ({ order_id: o.order_id, visit_time: row.visit_time, goods: o.goods, surveyor: surveyor.real_name })),
      },
    })
  },
})
