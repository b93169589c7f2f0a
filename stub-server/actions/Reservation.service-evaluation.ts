/*
 * Records a customer's answers about a visit and closes it. Ownership, status and answers are
 * checked before anything is written, so a refused call changes nothing. Moving the status from 6
 * to 7 also makes a second evaluation of the same visit fail.
 */
import { NOT_FOUND, ownReservation } from '../appointments'
import { defineActions } from '../types'

export interface EvaluationEntry {
  reservation_id: number
  introduce: number
  badge: number
  attitude: number
  collection: number
  speciality: number
  evaluate: number
}

const YES_NO = ['introduce', 'badge', 'attitude', 'collection', 'speciality'] as const

export default defineActions({
  /** The customer's evaluation of a visit at 待评价; the visit is then 已完成. */
  applyEvaluate: (body, ctx) => {
    const user = ctx.requireUser()
    const row = ownReservation(ctx, body.id)
    if (!row || row.user_id !== user.user_id) return ctx.fail(NOT_FOUND)
    if (row.status !== 6) return ctx.fail('当前状态无法评价')
    const answers = YES_NO.map((field) => Number(body[field]))
    const evaluate = Number(body.evaluate)
    if (!answers.every((a) => a === 0 || a === 1) || ![1, 2, 3].includes(evaluate)) return ctx.fail('请完成评价')
    const entry = { reservation_id: row.id, evaluate } as EvaluationEntry
    // The cast above leaves these five fields unset until this loop fills them; `answers` was
    // mapped from `YES_NO`, so the indexes match.
    YES_NO.forEach((field, i) => (entry[field] = answers[i]))
    ctx.store.table<EvaluationEntry[]>('visitEvaluations').push(entry)
    row.status = 7
    return ctx.ok('评价成功')
  },
})
