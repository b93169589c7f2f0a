/*
 * Shows a surveyor the order sheet behind one group-buy visit, going from the visit to its order
 * by `order_id`.
 */
import { text } from '../fields'
import { groupBuyOrders, sheetOf } from '../group-buy-orders'
import { groupVisits, surveyorVisit } from '../group-buys'
import { defineActions } from '../types'
import { NOT_YOURS, ONLY_SURVEYORS, requireSurveyor } from '../visits'

export default defineActions({
  /** The orders of a visit's group buy, for a surveyor of the visit. */
  orderSurveyorList: (body, ctx) => {
    const surveyor = requireSurveyor(ctx)
    if (!surveyor) return ctx.fail(ONLY_SURVEYORS)
    const visit = groupVisits(ctx.store).find((v) => String(v.order_id) === text(body.order_id) && String(v.group_id) === text(body.id))
    // The chain stops at the first step that finds nothing, so an unknown visit, another
    // surveyor's visit and a missing order all answer NOT_YOURS.
    const row = visit && surveyorVisit(ctx, surveyor, visit.id) && groupBuyOrders(ctx.store).find((r) => r.order_id === visit.order_id)
    if (!row) return ctx.fail(NOT_YOURS)
    return ctx.ok('获取成功', { data: sheetOf(ctx, row) })
  },
})
