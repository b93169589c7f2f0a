import { action } from './action'
import type { RecordId } from './shared'

/** An order the server offers for invoicing. */
export interface InvoiceableOrder {
  order_id: RecordId
  goods_name: string
  /** Yuan, as the server's text. */
  total_amount: string
  order_sn: string
  add_time: string
}

export interface InvoiceOrderQuery {
  keyword: string
  page: number
  size: number
}

/** One invoice application for one or more orders. */
export interface InvoiceApplication {
  order_id: RecordId[]
  /** 1 a person, 2 a company; null until picked. */
  invoice_type: number | null
  /** The person's or the company's name. */
  real_name: string
  taxpayer: string
  contacts: string
  email: string
  note: string
}

export const getOrder = action<InvoiceOrderQuery, { list: InvoiceableOrder[] }>('/Mini/Invoice/getOrder')
export const invoiceApply = action<InvoiceApplication>('/Mini/Invoice/invoiceApply')
