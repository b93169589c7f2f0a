/*
 * Changes the signed-in user's identity code and the matching QR picture path together, once every
 * check has passed, and notes the user id in `codeChanges`.
 */
import { defineActions } from '../types'

const IDENTITY_CODE = /^[0-9]{6}$/

export default defineActions({
  /** One change per user, to six digits that no one else holds. */
  editCode: (body, ctx) => {
    const user = ctx.requireUser()
    const code = typeof body.code === 'string' ? body.code : ''
    if (!IDENTITY_CODE.test(code)) return ctx.fail('身份识别码为6位纯数字')
    const changed = ctx.store.table<number[]>('codeChanges')
    if (changed.includes(user.user_id)) return ctx.fail('身份识别码只能修改一次')
    // Skips the user's own row by comparing objects, not ids.
    if (ctx.store.users.some((u) => u.distribut_code === code && u !== user)) return ctx.fail('该身份识别码已被使用')
    user.distribut_code = code
    user.distribut_QRcode = `/static-seed/qr/${code}.png`
    changed.push(user.user_id)
    return ctx.ok('修改成功')
  },
})
