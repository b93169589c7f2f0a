/*
 * Gives a surveyor the full picture of one group-buy visit: the visit itself, its customer, its
 * surveyors and its times. People are looked up by id, and the distance is worked out from the
 * position sent in `address`.
 */
import { fullAddress } from '../fields'
import { surveyorVisit } from '../group-buys'
import { STATUS_VALUES } from '../records'
import { defineActions, type ActionContext, type UserRecord } from '../types'
import { NOT_YOURS, ONLY_SURVEYORS, distanceKm, positionOf, requireSurveyor } from '../visits'

/**
 * The fields that customer and surveyors have in common in the reply; the caller adds `level` or
 * `qualifications`.
 */
const card = (ctx: ActionContext, user: UserRecord) => ({
  id: user.user_id,
  head_pic: fullAddress(ctx, user.head_pic),
  real_name: user.real_name,
  distribut_QRcode: fullAddress(ctx, user.distribut_QRcode),
  code: user.distribut_code,
  phone: user.mobile,
})

export default defineActions({
  /** A group-buy visit with its customer, its surveyors and the progress times. */
  groupOrderDetail: (body, ctx) => {
    const surveyor = requireSurveyor(ctx)
    if (!surveyor) return ctx.fail(ONLY_SURVEYORS)
    const row = surveyorVisit(ctx, surveyor, body.id)
    if (!row) return ctx.fail(NOT_YOURS)
    const customer = ctx.store.findUser(row.custom_id)
    // Spread at the top of `data`. `visit_confirm_time` there is the row's own field, while the
    // one inside `order` carries `row.time`, so the two can differ.
    const times = {
      receiving_orders_time: row.receiving_orders_time,
      set_out_time: row.set_out_time,
      reach_time: row.reach_time,
      visit_confirm_time: row.visit_confirm_time,
    }
    // A customer who is not found becomes an empty object, and surveyor ids without a user are
    // dropped.
    return ctx.ok('获取成功', {
      data: {
        order: {
          order_no: row.order_no,
          distance: distanceKm(positionOf(body.address), row),
          num: row.num,
          status: STATUS_VALUES[row.status],
          address: row.address,
          visit_confirm_time: row.time,
          receiving_orders_time: row.receiving_orders_time,
        },
        custom: customer ? { ...card(ctx, customer), level: customer.level_name } : {},
        user: row.surveyors
          .map((id) => ctx.store.findUser(id))
          .filter((u): u is UserRecord => !!u)
          .map((u) => ({ ...card(ctx, u), qualifications: u.qualifications })),
        ...times,
      },
    })
  },
})
