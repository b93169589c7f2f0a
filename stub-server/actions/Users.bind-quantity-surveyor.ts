import { text } from '../fields'
import { defineActions } from '../types'
import type { SurveyorBinding } from '../records'

export default defineActions({
  /** Binds the surveyor with this identity code to the customer, in place of any bound before. */
  updateSurveyor: (body, ctx) => {
    const user = ctx.requireUser()
    const code = text(body.code).trim()
    const surveyor = ctx.store.users.find((u) => u.type === 2 && u.distribut_code === code)
    if (!surveyor) return ctx.fail('未找到该身份识别码的量体师')
    const bindings = ctx.store.table<SurveyorBinding[]>('boundSurveyors').filter((b) => b.user_id !== user.user_id)
    bindings.push({ user_id: user.user_id, surveyor_id: surveyor.user_id })
    ctx.store.data.boundSurveyors = bindings
    return ctx.ok('绑定成功')
  },
})
