/*
 * Opens an after-sales case on a received order and later takes the surveyor's request on it. The
 * case's state lives on the order: `apply` sets it to applied, and `applyRefund` moves it from the
 * surveyor's request to the fee. Both check person, state and form before they write.
 */
import { wholeNumber } from '../catalogue'
import { text } from '../fields'
import { ownOrder, REFUND_STATUS } from '../order-tracking'
import { ORDER_STATUS } from '../records'
import { defineActions } from '../types'

/** An after-sales case is numbered by its order. */
const CASE_ID_OFFSET = 70000
/**
 * Order 20001 has case 90001; `applyRefund` subtracts the same offset to get back to the order.
 */
export const afterSalesCaseId = (orderId: number) => orderId + CASE_ID_OFFSET

/**
 * Takes an array or a comma-separated string: 'a, ,b' gives the two paths a and b.
 */
const pathsOf = (value: unknown): string[] =>
  (Array.isArray(value) ? value : text(value).split(',')).map((p) => text(p).trim()).filter(Boolean)

export default defineActions({
  /** The customer applies on a received order; it moves to after-sales. */
  apply: (body, ctx) => {
    const order = ownOrder(ctx, body.order_id)
    if (!order || order.user_id !== ctx.requireUser().user_id || order.status !== ORDER_STATUS.received) {
      return ctx.fail('该订单无法申请售后')
    }
    const refundType = wholeNumber(body.refund_type, 0)
    const pictures = pathsOf(body.pic_path)
    if (![1, 2].includes(refundType) || !text(body.describe).trim() || !pictures.length) return ctx.fail('请完善售后信息')
    order.status = ORDER_STATUS.afterSales
    order.refund_status = REFUND_STATUS.applied
    // Only a case with 1 here can be confirmed by `surToExamine` in Refund.my-order.ts.
    order.refund_sur_status = wholeNumber(body.type, 1) === 1 ? 1 : 0
    order.refund = { type: wholeNumber(body.type, 1), refund_type: refundType, describe: text(body.describe), pic_path: pictures }
    return ctx.ok('申请成功')
  },

  /** The surveyor's own request on a case that waits for it. */
  applyRefund: (body, ctx) => {
    const id = wholeNumber(body.id, -1)
    const order = ownOrder(ctx, id - CASE_ID_OFFSET)
    if (!order || order.surveyor_id !== ctx.requireUser().user_id || order.refund_status !== REFUND_STATUS.surveyorRequest) {
      return ctx.fail('该售后无法提交')
    }
    const type = wholeNumber(body.type, 0)
    if (type < 1 || type > 5) return ctx.fail('请选择售后类型')
    // Type 4 needs only the new fabric; the other types need a description and at least one
    // picture.
    if (type === 4 ? !text(body.new_fabric).trim() : !text(body.context).trim() || !pathsOf(body.pic_path).length) {
      return ctx.fail('请完善售后信息')
    }
    order.refund_status = REFUND_STATUS.feeDue
    return ctx.ok('提交成功')
  },
})
