/*
 * Answers with the surveyor bound to the signed-in user, going from the binding table to the user
 * record. Only the named fields are copied, so the password and other account data stay out of the
 * answer.
 */
import { fullAddress } from '../fields'
import type { SurveyorBinding } from '../records'
import { defineActions } from '../types'

export default defineActions({
  /** The bound surveyor as a card with full picture addresses; an empty `data` when none is bound. */
  getSurveyor: (_body, ctx) => {
    const user = ctx.requireUser()
    const binding = ctx.store.table<SurveyorBinding[]>('boundSurveyors').find((b) => b.user_id === user.user_id)
    const surveyor = binding ? ctx.store.findUser(binding.surveyor_id) : undefined
    // This covers both a user without a binding and a binding whose surveyor is no longer among
    // the users.
    if (!surveyor) return ctx.ok('获取成功', { data: '' })
    return ctx.ok('获取成功', {
      data: {
        user_id: surveyor.user_id,
        head_pic: surveyor.head_pic ? fullAddress(ctx, surveyor.head_pic) : '',
        real_name: surveyor.real_name,
        qualifications: surveyor.qualifications,
        distribut_code: surveyor.distribut_code,
        distribut_QRcode: fullAddress(ctx, surveyor.distribut_QRcode),
        mobile: surveyor.mobile,
      },
    })
  },
})
