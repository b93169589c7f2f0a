/*
 * Handles a surveyor's confirmation of a changed appointment: it finds the chat cards that carry
 * the appointment id in the surveyor's own meetings and moves those at status 0 to 1.
 */
import { chatMessages, meetingOf } from '../chat'
import { defineActions } from '../types'

export default defineActions({
  /** The surveyor confirms a customer's change of an appointment: its waiting cards turn confirmed. */
  confirmEditOrder: (body, ctx) => {
    const user = ctx.requireUser()
    if (user.type !== 2) return ctx.fail('只有量体师可以确认')
    const id = Number(body.id)
    const cards = chatMessages(ctx.store).filter((m) => {
      if (m.type !== 3 || typeof m.text !== 'object' || m.text.id !== id) return false
      return meetingOf(ctx.store, user, m.meeting_id)?.surveyor_id === user.user_id
    })
    // Cards already confirmed stay in `cards`, so a repeated call answers 已确认, while an id without
    // any card answers 不存在.
    const waiting = cards.filter((m) => typeof m.text === 'object' && m.text.status === 0)
    if (waiting.length === 0) return ctx.fail(cards.length ? '该修改已确认' : '预约不存在')
    for (const m of waiting) if (typeof m.text === 'object') m.text.status = 1
    return ctx.ok('确认成功')
  },
})
