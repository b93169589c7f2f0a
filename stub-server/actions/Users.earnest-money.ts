/*
 * Gives a signed-in surveyor the margin record stored under their user id, or a price of '0.00'
 * with an empty list.
 */
import { defineActions } from '../types'
import type { SurveyorAccountsSeed } from '../records'

export default defineActions({
  getMargin: (_body, ctx) => {
    const user = ctx.requireUser()
    if (user.type !== 2) return ctx.fail('仅量体师可查看')
    const margin = ctx.store.table<SurveyorAccountsSeed>('surveyorAccounts').margins[String(user.user_id)]
    return ctx.ok('获取成功', { data: margin ?? { price: '0.00', list: [] } })
  },
})
