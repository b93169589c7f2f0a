import { NOT_FOUND, ownReservation } from '../appointments'
import { text } from '../fields'
import { defineActions } from '../types'

export interface FeedbackEntry {
  reservation_id: number
  by: number
  is_deal: number
  reason: string[]
  context: string
  pic_path: string[]
}

const texts = (v: unknown): string[] => (Array.isArray(v) ? v.map(text) : [])

export default defineActions({
  /** Feedback on a finished visit; the customer's moves it on to 待评价. */
  applyFeedback: (body, ctx) => {
    const user = ctx.requireUser()
    const row = ownReservation(ctx, body.id)
    if (!row) return ctx.fail(NOT_FOUND)
    if (row.status !== 4) return ctx.fail('当前状态无法反馈')
    const entry: FeedbackEntry = {
      reservation_id: row.id,
      by: user.user_id,
      is_deal: Number(body.is_deal) === 0 ? 0 : 1,
      reason: texts(body.reason),
      context: text(body.context),
      pic_path: texts(body.pic_path),
    }
    if (entry.is_deal === 0 && (!entry.reason.length || entry.context.trim() === '' || !entry.pic_path.length)) {
      return ctx.fail('请完善信息')
    }
    ctx.store.table<FeedbackEntry[]>('visitFeedbacks').push(entry)
    if (user.user_id === row.user_id) row.status = 6
    return ctx.ok('反馈成功')
  },
})
