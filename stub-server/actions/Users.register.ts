/*
 * Answers registration, login and the question whether an ID number already has an account, all
 * against the store in the action context. Registration and login end in the same signed-in reply,
 * which carries the public user and a login token. Registration also needs an SMS code stored
 * beforehand for the same mobile number.
 */
import { ID_NUMBER, MOBILE, text } from '../fields'
import type { SuperiorBinding } from '../records'
import { publicUser } from '../store'
import { defineActions, type ActionContext, type RequestBody, type UserRecord } from '../types'

function signedIn(ctx: ActionContext, user: UserRecord, msg: string) {
  return ctx.ok(msg, { result: publicUser(user), user_auth: ctx.login(user.user_id) })
}

function passwordProblem(password: string): string | null {
  return password.length < 8 || password.length > 15 ? '请输入8-15位数密码' : null
}

function register(body: RequestBody, ctx: ActionContext) {
  const type = Number(body.type)
  const idCode = text(body.idCode)
  const mobile = text(body.username)
  const referrerCode = text(body.identity_code)
  if (type !== 1 && type !== 2) return ctx.fail('请选择身份')
  if (!ID_NUMBER.test(idCode)) return ctx.fail('身份证号码不正确')
  if (!MOBILE.test(mobile)) return ctx.fail('手机号码不正确')
  const badPassword = passwordProblem(text(body.password))
  if (badPassword) return ctx.fail(badPassword)
  const sent = ctx.store.sms.get(mobile)
  if (!sent || sent !== text(body.code)) return ctx.fail('验证码错误')
  if (ctx.store.userByIdCode(idCode)) return ctx.fail('该身份证号码已注册，请直接登录')
  if (ctx.store.users.some((u) => u.mobile === mobile)) return ctx.fail('该手机号码已注册')
  const referrer = ctx.store.userByIdentityCode(referrerCode)
  // An empty referrer code is allowed; a given code that matches no user is refused.
  if (referrerCode && !referrer) return ctx.fail('引荐人身份识别码不存在')

  // The extra 0 keeps `Math.max` from returning -Infinity on an empty list, so the first user gets
  // id 1.
  const userId = Math.max(0, ...ctx.store.users.map((u) => u.user_id)) + 1
  // Type 2 and user 12 give `200012`; an id above 99999 is not cut, the code just grows longer.
  const code = `${type}${String(userId).padStart(5, '0')}`
  const user: UserRecord = {
    user_id: userId,
    real_name: '',
    mobile,
    idCode,
    password: text(body.password),
    type: type as 1 | 2,
    head_pic: '',
    level: 1,
    level_name: type === 2 ? '量体师' : '普通会员',
    money: '0.00',
    distribut_code: code,
    distribut_QRcode: `/static-seed/qr/${code}.png`,
    qualifications: '',
    address_id: 0,
  }
  ctx.store.users.push(user)
  // Every check comes before this step, so a refused attempt leaves the SMS code usable.
  ctx.store.sms.delete(mobile)
  if (referrer) ctx.store.table<SuperiorBinding[]>('superiors').push({ id_code: idCode, superior_id: referrer.user_id })
  return signedIn(ctx, user, '注册成功')
}

function login(body: RequestBody, ctx: ActionContext) {
  const user = ctx.store.userByIdCode(text(body.idCode))
  if (!user) return ctx.fail('该用户不存在，请先注册')
  if (user.mobile !== text(body.username)) return ctx.fail('手机号码与身份证号码不匹配')
  if (user.password !== text(body.password)) return ctx.fail('密码错误')
  if (user.type !== Number(body.type)) return ctx.fail(user.type === 2 ? '该账号是量体师账号，请选择量体师登录' : '该账号是用户账号，请选择用户登录')
  return signedIn(ctx, user, '登录成功')
}

export default defineActions({
  determineUser(body, ctx) {
    const idCode = text(body.idCode)
    if (!ID_NUMBER.test(idCode)) return ctx.fail('身份证号码不正确')
    // Here `type` tells registered (1) from new (2); it is not the account's role.
    return ctx.store.userByIdCode(idCode) ? ctx.ok('该用户已注册，请直接登录', { type: 1 }) : ctx.ok('该用户未注册，请先注册', { type: 2 })
  },
  register,
  login,
})
