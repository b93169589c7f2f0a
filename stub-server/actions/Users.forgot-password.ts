import { MOBILE, text } from '../fields'
import { defineActions } from '../types'

export default defineActions({
  // The server spells this one with a lower-case controller.
  'users/password': (body, ctx) => {
    const mobile = text(body.username)
    const password = text(body.new_password)
    if (!MOBILE.test(mobile)) return ctx.fail('手机号码不正确')
    const sent = ctx.store.sms.get(mobile)
    if (!sent || sent !== text(body.code)) return ctx.fail('验证码错误')
    const user = ctx.store.users.find((u) => u.mobile === mobile)
    if (!user) return ctx.fail('该手机号码未注册')
    if (password.length < 8 || password.length > 15) return ctx.fail('请输入8-15位数密码')
    if (password !== text(body.confirm_password)) return ctx.fail('两次输入密码不一致')
    user.password = password
    ctx.store.sms.delete(mobile)
    // A new password ends every session of the account.
    ctx.store.endSessions(user.user_id)
    return ctx.ok('密码修改成功，请重新登录')
  },
})
