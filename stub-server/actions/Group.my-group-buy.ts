/*
 * Serves both sides of a group buy: surveyors list and work their visits, while customers list,
 * cancel, document and pay their orders. Customer lookups compare `user_id`, so another customer's
 * order is answered as if it did not exist. Cancelling, uploading a voucher and paying also need
 * the order in status 1. `prepPay` only opens a payment with `paid` false; the order's own status
 * stays as it was.
 */
import { wholeNumber } from '../catalogue'
import { bankCards, fenOf, nextId, payments, yuanOf } from '../checkout'
import { fullAddress, text } from '../fields'
import { ORDER_STATUSES, groupBuyOrders, type GroupBuyOrder } from '../group-buy-orders'
import { groupVisitRow, groupVisits, surveyorVisit } from '../group-buys'
import { defineActions, type ActionContext } from '../types'
import { ALIPAY_PAGE } from './Order.confirm-order'
import { ONLY_SURVEYORS, positionOf, requireSurveyor, visitCodeActions } from '../visits'

const PAGE_SIZE = 10

const NO_GROUP_BUY = '团购单不存在或已支付'

/** The signed-in customer's unpaid group-buy order named by `order_id` and `id`. */
function unpaidGroupBuy(ctx: ActionContext, body: Record<string, unknown>): GroupBuyOrder | undefined {
  const user = ctx.requireUser()
  return groupBuyOrders(ctx.store).find(
    (r) => String(r.id) === text(body.id) && String(r.order_id) === text(body.order_id) && r.user_id === user.user_id && r.status === 1,
  )
}

/**
 * Flattens an order for the customer's list. The status number becomes its entry in
 * ORDER_STATUSES, the voucher shrinks to a 1 or 0 flag, and the surveyor's name and code are empty
 * when no user is found.
 */
function customerRow(ctx: ActionContext, row: GroupBuyOrder) {
  const surveyor = ctx.store.findUser(row.surveyor_id)
  return {
    id: row.id,
    order_id: row.order_id,
    goods_name: row.goods_name,
    order_status: ORDER_STATUSES[row.status],
    price: row.price,
    order_sn: row.order_sn,
    add_time: row.add_time,
    real_name: surveyor?.real_name ?? '',
    code: surveyor?.distribut_code ?? '',
    voucher: row.voucher ? 1 : 0,
  }
}

export default defineActions({
  /** The signed-in surveyor's group-buy visits of one status, newest first, by pages. */
  GroupOrder: (body, ctx) => {
    const surveyor = requireSurveyor(ctx)
    if (!surveyor) return ctx.fail(ONLY_SURVEYORS)
    // A missing status turns into NaN, which equals no status, so the list comes back empty.
    const status = Number(body.status)
    const search = text(body.order_no).trim()
    // Page and size fall back when missing, zero or unreadable, and neither goes below 1. Page 2
    // with size 10 slices positions 10 to 19.
    const page = Math.max(1, Number(body.page) || 1)
    const size = Math.max(1, Number(body.size) || PAGE_SIZE)
    const from = positionOf(body.address)
    // Filtering comes first, so `sort` works on a new array and the stored order of visits is
    // kept. Rows are built last, for the visits of the page only.
    const rows = groupVisits(ctx.store)
      .filter((v) => v.surveyors.includes(surveyor.user_id) && v.status === status)
      .filter((v) => search === '' || v.order_no.includes(search))
      .sort((a, b) => b.id - a.id)
      .slice((page - 1) * size, page * size)
      .map((v) => groupVisitRow(ctx, v, surveyor, from))
    return ctx.ok('获取成功', { list: rows })
  },

  // A group buy worked without codes (type 3) takes neither.
  ...visitCodeActions({
    find: surveyorVisit,
    startable: (row) => row.status === 2 && row.service !== 1 && row.type !== 3,
    endable: (row) => row.status === 4 && row.type !== 3,
    // `void` drops the value of the assignment, so the callback returns nothing.
    end: (row) => void (row.status = 7),
  }),

  /** The customer's group-buy orders of one tab; only page 1 is asked for. */
  myGroupOrderList: (body, ctx) => {
    const user = ctx.requireUser()
    const status = Number(body.status)
    const search = text(body.order_no).trim()
    const rows = groupBuyOrders(ctx.store)
      .filter((r) => r.user_id === user.user_id && r.status === status)
      .filter((r) => search === '' || r.order_sn.includes(search))
      .map((r) => customerRow(ctx, r))
    return ctx.ok('获取成功', { list: rows })
  },

  /** Cancels an unpaid group-buy order of the customer. */
  cancellation: (body, ctx) => {
    const row = unpaidGroupBuy(ctx, body)
    if (!row) return ctx.fail(NO_GROUP_BUY)
    // Leaving status 1 is what makes `unpaidGroupBuy` and `prepPay` refuse the order from here on.
    row.status = 9
    return ctx.ok('取消成功')
  },

  /** Keeps the payment vouchers of an unpaid group-buy order, for review. */
  uploadVoucher: (body, ctx) => {
    const row = unpaidGroupBuy(ctx, body)
    if (!row) return ctx.fail(NO_GROUP_BUY)
    // Empty paths are dropped before the count, so a list holding nothing else is refused like a
    // missing one.
    const paths = Array.isArray(body.pic_path) ? body.pic_path.map(text).filter((p) => p !== '') : []
    if (!paths.length) return ctx.fail('请上传图片')
    // A new upload replaces the earlier voucher as a whole, including its status and note.
    row.voucher = { pic_path: paths, status: '待审核', note: '' }
    return ctx.ok('上传成功')
  },

  /** The voucher on file, its pictures as full addresses. */
  editVoucher: (body, ctx) => {
    const user = ctx.requireUser()
    // Status plays no part here, so a voucher can still be read once the order has left status 1.
    const row = groupBuyOrders(ctx.store).find((r) => String(r.id) === text(body.id) && r.user_id === user.user_id)
    if (!row?.voucher) return ctx.fail('暂无支付凭证')
    return ctx.ok('获取成功', { data: { ...row.voucher, pic_path: row.voucher.pic_path.map((p) => fullAddress(ctx, p)), order_id: row.order_id, id: row.id } })
  },

  /** A payment of an unpaid group-buy order, named by its `order_id`. */
  prepPay: (body, ctx) => {
    const user = ctx.requireUser()
    // `body.id` is matched against `order_id` here, whereas `unpaidGroupBuy` matches it against
    // `id`; swapping in that helper would miss the order.
    const row = groupBuyOrders(ctx.store).find((r) => String(r.order_id) === text(body.id) && r.user_id === user.user_id && r.status === 1)
    if (!row) return ctx.fail(NO_GROUP_BUY)
    const type = wholeNumber(body.type, 0)
    if (![1, 2, 4].includes(type)) return ctx.fail('请选择支付方式')
    const bankId = wholeNumber(body.bank_id, -1)
    // Type 4 needs one of the customer's own cards. For types 1 and 2 a sent card id is ignored
    // and the payment keeps null.
    if (type === 4 && !bankCards(ctx).some((c) => c.user_id === user.user_id && c.id === bankId)) return ctx.fail('请选择银行卡')
    const table = payments(ctx)
    const amount = fenOf(row.price)
    const payment = { id: nextId(table, 5000), user_id: user.user_id, order_ids: [], group_buy_id: row.id, amount, coupon: 0, type, bank_id: type === 4 ? bankId : null, mobile: user.mobile, paid: false }
    table.push(payment)
    const host = ctx.origin.replace('//127.0.0.1', '//localhost')
    // The subject is encoded because it is Chinese text. The plus sign in `sign` is written as
    // %2B, since a bare one may be read as a space in a query.
    const query = `out_trade_no=${payment.id}&total_amount=${yuanOf(amount)}&subject=${encodeURIComponent('织衡堂团购订单')}&sign=stub%2Bsigned`
    // The reply has the same shape for each type: a page address in `pay_info` and JSON text in
    // `payinfo`, both carrying the payment's id.
    return ctx.ok('获取成功', { data: { pay_info: `${host}${ALIPAY_PAGE}?${query}` }, payinfo: JSON.stringify({ prepayid: `wx${payment.id}`, amount }), id: payment.id })
  },
})
