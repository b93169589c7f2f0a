/*
 * Checks a surveyor's request for support at a visit, in the order caller, visit, state, time,
 * place and helper codes. The first failing check decides the message.
 */
import { text } from '../fields'
import { defineActions } from '../types'
import { NOT_YOURS, ONLY_SURVEYORS, requireSurveyor, surveyorReservation } from '../visits'

const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/

export default defineActions({
  /** Asks other surveyors, by identity code, to help at a visit under way; empty code boxes are skipped. */
  applySupport: (body, ctx) => {
    const surveyor = requireSurveyor(ctx)
    if (!surveyor) return ctx.fail(ONLY_SURVEYORS)
    const row = surveyorReservation(ctx, surveyor, body.id)
    if (!row) return ctx.fail(NOT_YOURS)
    if (row.status !== 2 || row.type === 4) return ctx.fail('当前预约单无法申请支援')
    if (!TIME.test(text(body.time))) return ctx.fail('请选择支援时间')
    if (text(body.visit_address).trim() === '') return ctx.fail('请选择支援地点')
    const codes = (Array.isArray(body.code) ? body.code.map(text) : []).map((c) => c.trim()).filter((c) => c !== '')
    if (!codes.length) return ctx.fail('请输入支援量体师身份识别码')
    const helpers = codes.map((code) => ctx.store.users.find((u) => u.type === 2 && u.distribut_code === code))
    // `find` gives undefined for a code that belongs to no type 2 user. One such code, or the
    // caller's own, refuses the whole request, even when the other codes are good.
    if (helpers.some((h) => !h || h.user_id === surveyor.user_id)) return ctx.fail('身份识别码有误')
    return ctx.ok('支援申请已提交')
  },
})
