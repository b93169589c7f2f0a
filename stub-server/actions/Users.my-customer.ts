/*
 * Searches the signed-in user's customers by keyword and returns one page of them. `num` counts
 * all matches: with 23 of them, page 3 at size 10 has three rows and `num` 23.
 */
import { defineActions } from '../types'
import { text } from '../fields'
import { customersOf } from '../records'

export default defineActions({
  myCustom: (body, ctx) => {
    const keyword = text(body.keyword).trim()
    const size = Number(body.size) || 10
    const page = Math.max(1, Number(body.page) || 1)
    const found = customersOf(ctx.store, ctx.requireUser().user_id).filter(
      (c) => !keyword || [c.nickname, c.real_name, c.distribut_code, c.mobile].some((v) => v.includes(keyword)),
    )
    return ctx.ok('获取成功', { data: { num: found.length, list: found.slice((page - 1) * size, page * size) } })
  },
})
