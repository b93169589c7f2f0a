import { action } from './action'

export const getOrder = action('/Mini/Invoice/getOrder')
export const invoiceApply = action('/Mini/Invoice/invoiceApply')
