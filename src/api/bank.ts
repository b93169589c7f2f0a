import { action, type LooseBody } from './action'
import type { RecordId } from './shared'

/** Reply: the bound `BankCard` list in `data`. */
export const getList = action<{}, { data: BankCard[] }>('/Mini/Bank/getList')
export const bindBank = action<LooseBody, { id: RecordId }>('/Mini/Bank/bindBank')
export const confirmCard = action<LooseBody>('/Mini/Bank/confirmCard')
export const confirmPay = action<{ payment_id: RecordId | null; code: string }>('/Mini/Bank/confirmPay')
/** Sends the SMS code that `confirmPay` completes a card payment with. */
export const againPay = action<{ payment_id: RecordId | null }>('/Mini/Bank/againPay')

/** A bound bank card; paying pages send `id` as `bank_id`. */
export interface BankCard {
  id: RecordId
  /** Display text of the card. */
  card: string
}

/** The card form of the binding page, sent whole with both steps. */
export interface BankCardForm {
  /** 1 debit card, 2 credit card. */
  type: 1 | 2
  user_name: string
  cert_id?: string
  card_id: string
  /** Credit cards only: "yyyy-mm-dd". */
  expiration?: string
  /** Credit cards only: the three characters at the end of the signature strip. */
  vip_code?: string
  /** The phone number kept at the bank. */
  tel_no: string
  code: string
  /** The id of the `bindBank` reply. */
  apply_id: RecordId | null
}
