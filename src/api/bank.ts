import { action } from './action'

/** Reply: the bound `BankCard` list in `data`. */
export const getList = action('/Mini/Bank/getList')
export const bindBank = action('/Mini/Bank/bindBank')
export const confirmCard = action('/Mini/Bank/confirmCard')
export const confirmPay = action('/Mini/Bank/confirmPay')
/** Sends the SMS code that `confirmPay` completes a card payment with. */
export const againPay = action('/Mini/Bank/againPay')
