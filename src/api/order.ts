import { action } from './action'

export const addOrder = action('/Mini/Order/addOrder')
/** Unused by the pages: the size table comes from `sizePage` of the goods module. */
export const sizePage = action('/Mini/Order/sizePage')
export const detail = action('/Mini/Order/detail')
export const unpaidOrderList = action('/Mini/Order/unpaidOrderList')
export const paymentOrder = action('/Mini/Order/paymentOrder')
export const isCouponDeduction = action('/Mini/Order/isCouponDeduction')
/** Reply: `data.pay_info`, top-level `payinfo` or top-level `id`, by payment type. */
export const prepPay = action('/Mini/Order/prepPay')
export const orderList = action('/Mini/Order/orderList')
export const cancellation = action('/Mini/Order/cancellation')
export const editOrder = action('/Mini/Order/editOrder')
export const delivery = action('/Mini/Order/delivery')
export const logistics = action('/Mini/Order/logistics')
export const evaluatePage = action('/Mini/Order/evaluatePage')
export const evaluate = action('/Mini/Order/evaluate')
export const orderSurveyorList = action('/Mini/Order/orderSurveyorList')
export const editEvaluate = action('/Mini/Order/editEvaluate')
export const pay = action('/Mini/Order/pay')
export const isCouponUse = action('/Mini/Order/isCouponUse')
export const editOrderIndex = action('/Mini/Order/editOrderIndex')
export const sizeGoods = action('/Mini/Order/sizeGoods')
export const surToExamine = action('/Mini/Order/surToExamine')

/** A saved footwear size record, as `sizeGoods` returns it. */
export interface SavedFootwearSizes {
  list: import('./goods').SizePosition[]
  left_foot_pic: string
  right_foot_pic: string
}
