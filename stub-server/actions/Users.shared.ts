import { fullAddress, MOBILE, text } from '../fields'
import type { SurveyorBinding } from '../records'
import { publicUser } from '../store'
import { defineActions } from '../types'

interface ServiceContactsSeed {
  phone: string
  list: { name: string; phone: string }[]
}

export default defineActions({
  /** The bound surveyor (the customer home, the bound-surveyor page) as a card with full picture addresses; an empty `data` when none is bound. */
  getSurveyor: (_body, ctx) => {
    const user = ctx.requireUser()
    const binding = ctx.store.table<SurveyorBinding[]>('boundSurveyors').find((b) => b.user_id === user.user_id)
    const surveyor = binding ? ctx.store.findUser(binding.surveyor_id) : undefined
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
        work_photos: surveyor.work_photos ? fullAddress(ctx, surveyor.work_photos) : '',
      },
    })
  },

  /** The record, and beside it the four option maps of the customer profile's body data. */
  getUserInfo: (_body, ctx) => ctx.ok('获取成功', { result: publicUser(ctx.requireUser()), ...ctx.store.table<Record<string, unknown>>('bodyShapes') }),

  /** The contact list for the homes and one number for the grab list, side by side. */
  customerService: (_body, ctx) => {
    const { phone, list } = ctx.store.table<ServiceContactsSeed>('serviceContacts')
    return ctx.ok('获取成功', { list, phone })
  },

  // The server spells this one with a lower-case controller.
  'users/getPhoneCode': (body, ctx) => {
    const mobile = text(body.mobile)
    if (!MOBILE.test(mobile)) return ctx.fail('手机号码不正确')
    ctx.sendSms(mobile)
    return ctx.ok('发送成功')
  },
})
