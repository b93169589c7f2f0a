/*
 * Gives a signed-in surveyor the fees stored under their user id, or an empty object when there
 * are none.
 */
import { defineActions } from '../types'
import type { SurveyorAccountsSeed } from '../records'

export default defineActions({
  getSurveyorPrice: (_body, ctx) => {
    const user = ctx.requireUser()
    if (user.type !== 2) return ctx.fail('仅量体师可查看')
    return ctx.ok('获取成功', { data: ctx.store.table<SurveyorAccountsSeed>('surveyorAccounts').fees[String(user.user_id)] ?? {} })
  },
})
