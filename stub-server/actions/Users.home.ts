import type { ActionContext } from '../types'
import { defineActions } from '../types'

/** A customer's bound surveyor. */
export interface SurveyorBinding {
  user_id: number
  surveyor_id: number
}

interface ServiceContactsSeed {
  phone: string
  list: { name: string; phone: string }[]
}

const full = (ctx: ActionContext, path: string) => (path.startsWith('/') ? ctx.origin + path : path)

export default defineActions({
  /** The bound surveyor as a card with full picture addresses; an empty `data` when none is bound. */
  getSurveyor: (_body, ctx) => {
    const user = ctx.requireUser()
    const binding = ctx.store.table<SurveyorBinding[]>('boundSurveyors').find((b) => b.user_id === user.user_id)
    const surveyor = binding ? ctx.store.findUser(binding.surveyor_id) : undefined
    if (!surveyor) return ctx.ok('获取成功', { data: '' })
    return ctx.ok('获取成功', {
      data: {
        user_id: surveyor.user_id,
        head_pic: surveyor.head_pic ? full(ctx, surveyor.head_pic) : '',
        real_name: surveyor.real_name,
        qualifications: surveyor.qualifications,
        distribut_code: surveyor.distribut_code,
        distribut_QRcode: full(ctx, surveyor.distribut_QRcode),
        mobile: surveyor.mobile,
      },
    })
  },

  /** The contact list for the homes and one number for the grab list, side by side. */
  customerService: (_body, ctx) => {
    const { phone, list } = ctx.store.table<ServiceContactsSeed>('serviceContacts')
    return ctx.ok('获取成功', { list, phone })
  },

  getSurveyorIllustrate: (_body, ctx) => ctx.ok('获取成功', { data: ctx.store.table<string>('surveyorIllustrate') }),

  /** Cancels the account: the user, its sessions and its bindings go. */
  logout: (_body, ctx) => {
    const user = ctx.requireUser()
    const users = ctx.store.users
    users.splice(users.indexOf(user), 1)
    for (const [token, id] of ctx.store.sessions) if (id === user.user_id) ctx.store.sessions.delete(token)
    const bindings = ctx.store.table<SurveyorBinding[]>('boundSurveyors')
    ctx.store.data.boundSurveyors = bindings.filter((b) => b.user_id !== user.user_id && b.surveyor_id !== user.user_id)
    return ctx.ok('注销成功')
  },
})
