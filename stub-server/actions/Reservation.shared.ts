import { NOT_FOUND, detailRecord, ownReservation } from '../appointments'
import { text } from '../fields'
import { reservations } from '../records'
import { defineActions } from '../types'

export default defineActions({
  /**
   * One appointment in the top-level `list`, with the surveyor's card and the customer's: the
   * signed-in person's own, or, for a surveyor, one still open for grabbing.
   */
  detail: (body, ctx) => {
    const user = ctx.requireUser()
    const open = (r: { status: number; surveyor_id: number | null }) => user.type === 2 && r.status === 0 && r.surveyor_id === null
    const row = ownReservation(ctx, body.id) ?? reservations(ctx.store).find((r) => String(r.id) === text(body.id) && open(r))
    if (!row) return ctx.fail(NOT_FOUND)
    return ctx.ok('获取成功', { list: detailRecord(ctx, row) })
  },
})
