import { MOBILE, text } from '../fields'
import { publicUser } from '../store'
import { defineActions } from '../types'

interface ServiceContactsSeed {
  phone: string
  list: { name: string; phone: string }[]
}

export default defineActions({
  getUserInfo: (_body, ctx) => ctx.ok('获取成功', { result: publicUser(ctx.requireUser()) }),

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
