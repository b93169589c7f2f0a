/*
 * Binds an ID card number to the owner of an invitation code as its superior. It asks for no
 * session: the person being bound is known here by ID number alone.
 */
import { ID_NUMBER, text } from '../fields'
import type { SuperiorBinding } from '../records'
import { defineActions } from '../types'

export default defineActions({
  bindingSuperior(body, ctx) {
    const idCode = text(body.id_code)
    const referrer = ctx.store.userByIdentityCode(text(body.code))
    if (!referrer) return ctx.fail('邀请码无效')
    if (!ID_NUMBER.test(idCode)) return ctx.fail('身份证号码不正确')
    if (ctx.store.userByIdCode(idCode)?.user_id === referrer.user_id) return ctx.fail('不能绑定自己为上级')
    const bindings = ctx.store.table<SuperiorBinding[]>('superiors')
    // One superior per ID number. Case is ignored because such a number can end in X or x.
    if (bindings.some((b) => b.id_code.toUpperCase() === idCode.toUpperCase())) return ctx.fail('该身份证号码已绑定上级')
    bindings.push({ id_code: idCode, superior_id: referrer.user_id })
    return ctx.ok('绑定成功')
  },
})
