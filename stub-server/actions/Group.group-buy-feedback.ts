/*
 * Stores a surveyor's feedback on a group-buy visit in the `groupFeedbacks` table. The checks go
 * from the caller, to the visit, to its state, to the content, and the first that fails decides
 * the message. The entry is built and pushed only after all of them pass.
 */
import { surveyorVisit } from '../group-buys'
import { defineActions } from '../types'
import { NOT_YOURS, ONLY_SURVEYORS, feedbackIncomplete, feedbackOf, requireSurveyor, type VisitFeedback } from '../visits'

export interface GroupFeedbackEntry extends VisitFeedback {
  visit_id: number
  by: number
}

export default defineActions({
  /** A surveyor's feedback on a finished group-buy visit. */
  applyFeedback: (body, ctx) => {
    const surveyor = requireSurveyor(ctx)
    if (!surveyor) return ctx.fail(ONLY_SURVEYORS)
    const row = surveyorVisit(ctx, surveyor, body.id)
    if (!row) return ctx.fail(NOT_YOURS)
    if (row.status !== 4 || row.type === 3) return ctx.fail('当前状态无法反馈')
    const feedback = feedbackOf(body)
    if (feedbackIncomplete(feedback)) return ctx.fail('请完善信息')
    const entry: GroupFeedbackEntry = { visit_id: row.id, by: surveyor.user_id, ...feedback }
    ctx.store.table<GroupFeedbackEntry[]>('groupFeedbacks').push(entry)
    return ctx.ok('反馈成功')
  },
})
