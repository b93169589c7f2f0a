/*
 * Stores feedback on a visit, once the visit, its status and the form have been checked.
 */
import { NOT_FOUND, ownReservation } from '../appointments'
import { defineActions } from '../types'
import { feedbackIncomplete, feedbackOf, type VisitFeedback } from '../visits'

/**
 * `by` is the user who wrote the feedback, not necessarily the customer.
 */
export interface FeedbackEntry extends VisitFeedback {
  reservation_id: number
  by: number
}

export default defineActions({
  /** Feedback on a finished visit; the customer's moves it on to 待评价. */
  applyFeedback: (body, ctx) => {
    const user = ctx.requireUser()
    const row = ownReservation(ctx, body.id)
    if (!row) return ctx.fail(NOT_FOUND)
    if (row.status !== 4) return ctx.fail('当前状态无法反馈')
    const feedback = feedbackOf(body)
    if (feedbackIncomplete(feedback)) return ctx.fail('请完善信息')
    const entry: FeedbackEntry = { reservation_id: row.id, by: user.user_id, ...feedback }
    ctx.store.table<FeedbackEntry[]>('visitFeedbacks').push(entry)
    // Feedback from anyone else leaves status 4, so the customer can still give theirs.
    if (user.user_id === row.user_id) row.status = 6
    return ctx.ok('反馈成功')
  },
})
