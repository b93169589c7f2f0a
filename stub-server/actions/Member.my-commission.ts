/*
 * Serves a user's commission totals and order rows, and deletes single rows. Each action resolves
 * the signed-in user first and narrows the seed arrays to that user's rows. The lists then pass
 * through `listed` for status and page, and through `strip` to drop the owner id.
 */
import { wholeNumber } from '../catalogue'
import { commissionOf, type CommissionOrderSeed } from '../commission'
import { defineActions } from '../types'
import { withdrawalsOf } from '../withdrawals'

const PAGE_SIZE = 10

/** The rows of one status (null or `all` for every status), by page when a page is asked for. */
function listed(rows: CommissionOrderSeed[], status: unknown, all: unknown, page?: unknown) {
  // `all` is 0 for team orders and null for the other two lists, where a 0 is therefore filtered
  // as a status of its own.
  const chosen = status === null || status === undefined || status === all ? rows : rows.filter((r) => r.status === wholeNumber(status, -1))
  if (page === undefined) return chosen
  // Pages count from 1: page 3 starts at index 20 and ends before 30. A page past the last row
  // gives an empty list.
  const at = (wholeNumber(page, 1) - 1) * PAGE_SIZE
  return chosen.slice(at, at + PAGE_SIZE)
}

/**
 * Builds a new object without the owner id; the stored row keeps its `user_id`, which the filters
 * need.
 */
const strip = ({ user_id: _owner, ...row }: CommissionOrderSeed) => row

export default defineActions({
  getUserCommission: (_body, ctx) => {
    const user = ctx.requireUser()
    // A user without a totals entry gets zero amounts instead of missing fields.
    const totals = commissionOf(ctx).totals[user.user_id] ?? { distribut_money: '0.00', distribut_money_can: '0.00' }
    // What can be withdrawn is the withdrawal pages' balance, so a withdrawal shows here at once.
    const balance = withdrawalsOf(ctx).balances[String(user.user_id)]
    // The spread has to come first, so that the withdrawal balance replaces the seed's own figure,
    // which is kept only when there is no balance.
    return ctx.ok('获取成功', { data: { code: user.distribut_code, ...totals, distribut_money_can: balance?.distribut_money_can ?? totals.distribut_money_can } })
  },

  teamOrder: (body, ctx) => {
    const user = ctx.requireUser()
    const mine = commissionOf(ctx).teamOrders.filter((r) => r.user_id === user.user_id)
    return ctx.ok('获取成功', { list: listed(mine, body.status, 0, body.page).map(strip) })
  },

  memberOrder: (body, ctx) => {
    const user = ctx.requireUser()
    const mine = commissionOf(ctx).memberOrders.filter((r) => r.user_id === user.user_id)
    return ctx.ok('获取成功', { list: listed(mine, body.status, null, body.page).map(strip) })
  },

  delOrderLog: (body, ctx) => {
    const user = ctx.requireUser()
    const seed = commissionOf(ctx)
    // Owner and order id must both match, so another user's row gets the same reply as an unknown
    // id.
    const at = seed.teamOrders.findIndex((r) => r.user_id === user.user_id && r.order_id === wholeNumber(body.order_id, -1))
    if (at < 0) return ctx.fail('订单不存在')
    seed.teamOrders.splice(at, 1)
    return ctx.ok('删除成功')
  },

  delMemberOrderLog: (body, ctx) => {
    const user = ctx.requireUser()
    const seed = commissionOf(ctx)
    // Found by the row's own `id`, where `delOrderLog` goes by `order_id`.
    const at = seed.memberOrders.findIndex((r) => r.user_id === user.user_id && r.id === wholeNumber(body.id, -1))
    if (at < 0) return ctx.fail('订单不存在')
    seed.memberOrders.splice(at, 1)
    return ctx.ok('删除成功')
  },

  /** The surveyor's whole list of one status in one reply. */
  distributionOrder: (body, ctx) => {
    const user = ctx.requireUser()
    const mine = commissionOf(ctx).distributionOrders.filter((r) => r.user_id === user.user_id)
    return ctx.ok('获取成功', { list: listed(mine, body.status, null).map(strip) })
  },
})
