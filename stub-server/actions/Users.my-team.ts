/*
 * Shows a user's referrer and team, both looked up by user id in the commission data. Without a
 * referrer `data` is an empty string; without a team the list is empty and `num` is 0.
 */
import { commissionOf } from '../commission'
import { fullAddress, text } from '../fields'
import { defineActions } from '../types'

export default defineActions({
  team: (_body, ctx) => {
    const user = ctx.requireUser()
    return ctx.ok('获取成功', { data: commissionOf(ctx).referrers[user.user_id] ?? '' })
  },

  /** Every member whose nickname or identity code holds the keyword. */
  teamList: (body, ctx) => {
    const user = ctx.requireUser()
    const keyword = text(body.keyword).trim()
    const members = (commissionOf(ctx).teams[user.user_id] ?? []).filter((m) => !keyword || m.nickname.includes(keyword) || m.distribut_code.includes(keyword))
    // Each member is copied, so the full picture address goes into the answer only.
    return ctx.ok('获取成功', { data: { list: members.map((m) => ({ ...m, distribut_QRcode: fullAddress(ctx, m.distribut_QRcode) })), num: members.length } })
  },
})
