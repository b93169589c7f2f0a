import { NOT_FOUND, detailRecord, ownReservation } from '../appointments'
import { defineActions } from '../types'

export default defineActions({
  /** One appointment in the top-level `list`, with the surveyor's card and the customer's. */
  detail: (body, ctx) => {
    const row = ownReservation(ctx, body.id)
    if (!row) return ctx.fail(NOT_FOUND)
    return ctx.ok('获取成功', { list: detailRecord(ctx, row) })
  },
})
