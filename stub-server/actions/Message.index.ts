/*
 * Returns the system notices of one type, without the type itself, to a signed-in user.
 */
import { defineActions } from '../types'

interface SystemNoticeSeed {
  /** 1 the customers' notices, 2 the surveyors'. */
  type: number
  title: string
  context: string
  add_time: string
  message_type: number
  user_id: number
}

export default defineActions({
  list: (body, ctx) => {
    // Called for its check alone; the user plays no part in choosing the notices.
    ctx.requireUser()
    const type = Number(body.type)
    if (type !== 1 && type !== 2) return ctx.fail('参数错误')
    const rows = ctx.store
      .table<SystemNoticeSeed[]>('systemNotices')
      .filter((n) => n.type === type)
      .map(({ type: _type, ...row }) => row)
    return ctx.ok('获取成功', { list: rows })
  },
})
