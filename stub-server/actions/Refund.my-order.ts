/*
 * Moves an order through after-sales: the surveyor's confirmation, the parcel number, a visit, the
 * fee, or cancelling. The state lives on the order itself, in status, refund_status,
 * refund_sur_status and refund, and each action checks it before changing anything. The customer's
 * actions start from customersCase, while the surveyor's checks surveyor_id itself. Visits and
 * payments are added as rows in their own tables.
 */
import { wholeNumber } from '../catalogue'
import { bankCards, nextId, payments } from '../checkout'
import { minuteText } from '../clock'
import { text } from '../fields'
import { ownOrder, REFUND_STATUS } from '../order-tracking'
import { nextReservationNumber, ORDER_STATUS, reservations } from '../records'
import type { ActionContext } from '../types'
import { defineActions } from '../types'
import { ALIPAY_PAGE } from './Order.confirm-order'

/** The after-sales fee of every case, in fen. */
const AFTER_SALES_FEE = 12000

/** The signed-in customer's order in after-sales. */
function customersCase(ctx: ActionContext, id: unknown) {
  const order = ownOrder(ctx, id)
  // ownOrder is also used for a surveyor's orders, so the customer is compared here as well. A
  // wrong owner or status gives undefined, the same as an unknown id.
  return order && order.user_id === ctx.requireUser().user_id && order.status === ORDER_STATUS.afterSales ? order : undefined
}

/**
 * Number('') is 0, so a blank string has to be ruled out before the numeric test or it would pass
 * as a coordinate.
 */
const isCoordinate = (v: unknown) => typeof v === 'number' || (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)))

export default defineActions({
  /** The surveyor confirms the customer's application. */
  surToExamine: (body, ctx) => {
    const order = ownOrder(ctx, body.order_id)
    // Both fields must agree: the case is still at applied and refund_sur_status is 1. Confirming
    // sets that flag to 0, so a second call is refused.
    if (!order || order.surveyor_id !== ctx.requireUser().user_id || order.refund_status !== REFUND_STATUS.applied || order.refund_sur_status !== 1) {
      return ctx.fail('该售后无法审核')
    }
    order.refund_status = REFUND_STATUS.confirmed
    order.refund_sur_status = 0
    return ctx.ok('审核成功')
  },

  sendBack: (body, ctx) => {
    const order = customersCase(ctx, body.order_id)
    // A missing refund_status counts as 0. Sending again at a later step replaces the stored
    // number.
    if (!order?.refund || (order.refund_status ?? 0) < REFUND_STATUS.confirmed) return ctx.fail('该售后暂不能寄回')
    const number = text(body.send_no).trim()
    if (!number) return ctx.fail('请填写运单号')
    order.refund.send_no = number
    return ctx.ok('提交成功')
  },

  /** The order goes back to 已收货. */
  cancellation: (body, ctx) => {
    const order = customersCase(ctx, body.order_id)
    if (!order) return ctx.fail('该售后无法取消')
    // All traces of the case are cleared together, including a parcel number kept in refund, so a
    // later application doesn't meet old state.
    order.status = ORDER_STATUS.received
    order.refund_status = 0
    order.refund_sur_status = 0
    delete order.refund
    return ctx.ok('取消成功')
  },

  /** An after-sales visit: an appointment of type 4 for the order's surveyor. */
  reservation: (body, ctx) => {
    const order = customersCase(ctx, body.order_id)
    const step = order?.refund_status ?? 0
    // Open from confirmation onwards, except while the case stands at surveyorRequest.
    if (!order || step < REFUND_STATUS.confirmed || step === REFUND_STATUS.surveyorRequest) return ctx.fail('该售后暂不能预约上门')
    const place = text(body.visit_address).trim()
    const time = text(body.time)
    if (!place) return ctx.fail('请选择上门地址')
    // The fixed-width minute form matters because the list of open appointments compares
    // visit_time as text.
    if (!/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/.test(time)) return ctx.fail('请选择上门时间')
    if (!isCoordinate(body.lng) || !isCoordinate(body.lat)) return ctx.fail('上门地址的位置无效')
    const rows = reservations(ctx.store)
    const { id, order_no } = nextReservationNumber(rows)
    // With a surveyor on the order the visit starts at status 1, already taken. Without one it
    // starts at 0 with a null surveyor_id, which is what the list of open appointments selects; a
    // 0 there would hide it.
    rows.push({
      id,
      order_no,
      user_id: order.user_id,
      surveyor_id: order.surveyor_id || null,
      status: order.surveyor_id ? 1 : 0,
      type: 4,
      refund_type: order.refund?.refund_type ?? 1,
      num: 0,
      service: 0,
      start_code: '',
      end_code: '',
      visit_address: place,
      visit_time: time,
      lng: Number(body.lng),
      lat: Number(body.lat),
      city_id: 310100,
      add_time: minuteText(),
      receiving_orders_time: '',
      set_out_time: '',
      reach_time: '',
      visit_confirm_time: '',
      handle_time: '',
    })
    return ctx.ok('预约成功')
  },

  /** The after-sales fee; the card way needs one of the customer's cards as bank_id. */
  prepPay: (body, ctx) => {
    const user = ctx.requireUser()
    const order = customersCase(ctx, body.id)
    if (!order || order.refund_status !== REFUND_STATUS.feeDue) return ctx.fail('该订单无需支付售后费用')
    const type = wholeNumber(body.type, 0)
    if (![1, 2, 4].includes(type)) return ctx.fail('请选择支付方式')
    const bankId = wholeNumber(body.bank_id, -1)
    // Only type 4 needs a card, and it must belong to the signed-in user; for the other types
    // bank_id is stored as null.
    if (type === 4 && !bankCards(ctx).some((c) => c.user_id === user.user_id && c.id === bankId)) return ctx.fail('请选择银行卡')
    const table = payments(ctx)
    const payment = {
      id: nextId(table, 5000),
      user_id: user.user_id,
      order_ids: [order.order_id],
      amount: AFTER_SALES_FEE,
      coupon: 0,
      type,
      bank_id: type === 4 ? bankId : null,
      mobile: user.mobile,
      paid: false,
      afterSalesFee: true,
    }
    // Asking for the fee only records an unpaid payment; the order's refund_status stays as it is
    // here.
    table.push(payment)
    const host = ctx.origin.replace('//127.0.0.1', '//localhost')
    // total_amount is AFTER_SALES_FEE written in yuan, 12000 fen as 120.00, so the two have to
    // change together.
    const query = `out_trade_no=${payment.id}&total_amount=120.00&subject=${encodeURIComponent('售后费用')}&sign=stub%2Bsigned`
    return ctx.ok('获取成功', {
      data: { pay_info: `${host}${ALIPAY_PAGE}?${query}` },
      payinfo: JSON.stringify({ prepayid: `wx${payment.id}`, amount: AFTER_SALES_FEE }),
      id: payment.id,
    })
  },
})
