/*
 * Removes the signed-in user's surveyor binding by putting a filtered copy in the table's place; a
 * user without a binding is refused.
 */
import { defineActions } from '../types'
import type { SurveyorBinding } from '../records'

export default defineActions({
  UnbindingSurveyor: (_body, ctx) => {
    const user = ctx.requireUser()
    const bindings = ctx.store.table<SurveyorBinding[]>('boundSurveyors')
    if (!bindings.some((b) => b.user_id === user.user_id)) return ctx.fail('您还未绑定量体师')
    ctx.store.data.boundSurveyors = bindings.filter((b) => b.user_id !== user.user_id)
    return ctx.ok('解绑成功')
  },
})
