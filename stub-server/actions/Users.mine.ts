/*
 * Serves the stored `surveyorIllustrate` text and cancels the signed-in user's account.
 */
import type { SurveyorBinding } from '../records'
import { defineActions } from '../types'

export default defineActions({
  getSurveyorIllustrate: (_body, ctx) => ctx.ok('获取成功', { data: ctx.store.table<string>('surveyorIllustrate') }),

  /** Cancels the account: the user, its sessions and its bindings go. */
  logout: (_body, ctx) => {
    const user = ctx.requireUser()
    const users = ctx.store.users
    users.splice(users.indexOf(user), 1)
    ctx.store.endSessions(user.user_id)
    const bindings = ctx.store.table<SurveyorBinding[]>('boundSurveyors')
    // Both sides are filtered: a customer who leaves drops their own binding, and a surveyor who
    // leaves is dropped from every customer bound to them.
    ctx.store.data.boundSurveyors = bindings.filter((b) => b.user_id !== user.user_id && b.surveyor_id !== user.user_id)
    return ctx.ok('注销成功')
  },
})
