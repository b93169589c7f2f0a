import type { RecordId } from './shared'
import { action, type LooseBody, type NoBody } from './action'
import type { PaymentType, PrepayReply } from './order'
import type { WithdrawalAccount } from './users'

export const getMemberYearPrice = action<NoBody, { user: MemberHeaderRecord; list: MembershipPlan[] }>('/Mini/Member/getMemberYearPrice')
/** Creates a membership order for the plan; a new one on every call. */
export const payMemberBlock = action<{ type: MembershipPlan['type'] }, { id: RecordId }>('/Mini/Member/payMemberBlock')
export const getMemberOrder = action<{ id: RecordId }>('/Mini/Member/getMemberOrder')
/** Reply: `data.pay_info`, top-level `payinfo` or top-level `id`, by payment type. */
/** `bank_id` goes with every way: empty until a card was chosen, then the card chosen last. */
export const prepPay = action<{ type: PaymentType; id: RecordId; bank_id: RecordId | '' }, PrepayReply>('/Mini/Member/prepPay')
export const getInfo = action<NoBody, { data: MemberCard }>('/Mini/Member/getInfo')
export const getCodeList = action('/Mini/Member/getCodeList')
/** The server allows one change, to exactly six digits; a refusal comes back as a failure. */
export const editCode = action<{ code: string }>('/Mini/Member/editCode')
export const getUserCommission = action<NoBody, { data: CommissionTotals }>('/Mini/Member/getUserCommission')
export const distributionOrder = action<{ status: CommissionStatus }, { list: CommissionOrderRow[] }>('/Mini/Member/distributionOrder')
export const teamOrder = action<CommissionListQuery, { list: CommissionOrderRow[] }>('/Mini/Member/teamOrder')
/** Reply: the withdrawable amount, the fee rate and the stored account in `data`. */
export const withdrawalPage = action<NoBody, { data: WithdrawalPageData }>('/Mini/Member/withdrawalPage')
export const memberOrder = action<CommissionListQuery, { list: CommissionOrderRow[] }>('/Mini/Member/memberOrder')
export const withdrawal = action<WithdrawalForm>('/Mini/Member/withdrawal')
/** Reply: the past withdrawals in top-level `list`, in the server's order. */
export const withdrawalLog = action<NoBody, { list: WithdrawalRecord[] }>('/Mini/Member/withdrawalLog')
export const memberIllustrate = action<NoBody, { data: LevelExplanation[] }>('/Mini/Member/memberIllustrate')
export const delOrderLog = action<{ order_id: RecordId }>('/Mini/Member/delOrderLog')
export const delMemberOrderLog = action<{ id: RecordId }>('/Mini/Member/delMemberOrderLog')

/** The member's header on the membership pages. */
export interface MemberHeaderRecord {
  head_pic?: string
  nickname?: string
  level?: number | string
  /** Expiry of the membership, as text; empty for none. */
  time?: string
}

export interface MembershipPlan {
  /** The plan code, sent to create the order. */
  type: number | string
  name?: string
  title?: string
  note?: string
  /** Yuan, shown as given. */
  price?: string | number
  brief?: string
}

export interface MemberCard extends MemberHeaderRecord {
  /** Name of the member level. */
  type?: string
  code?: string
  /** QR picture of the identity code. */
  code_url?: string
}

export interface LevelExplanation {
  name?: string
  authority?: string
  title?: string
}

export interface CommissionTotals {
  code?: string
  distribut_money?: string | number
  distribut_money_can?: string | number
}

/** A tab's status; null (sent as JSON null) asks for every status. */
export type CommissionStatus = number | null

export interface CommissionListQuery {
  status: CommissionStatus
  page: number
}

export interface CommissionOrderRow {
  order_value?: string
  status?: number | string
  /** Yuan; the number 0 counts as none, the text "0" as an amount. */
  commission?: string | number | null
  nickname?: string
  order_sn?: string
  add_time?: string
  order_id?: RecordId
  id?: RecordId
}

/** The `data` of the withdrawal page's load. */
export interface WithdrawalPageData {
  /** Commission that can be withdrawn now, yuan: the upper limit of the amount. */
  distribut_money_can: number | string
  /** Fee rate in percent, shown only. */
  commission: number | string
  /** The stored account, when there is one. */
  withdrawal?: WithdrawalAccount | '' | null
}

/** One withdrawal as it is sent; the account fields are what was typed, the stored account is not changed. */
export interface WithdrawalForm {
  account_name: string
  bank: string
  number: string
  phone: string
  /** The stored account's id; null when there is none. */
  withdrawal_id: RecordId | null
  /** The amount as typed, yuan. */
  price: string
}

/** One past withdrawal. */
export interface WithdrawalRecord {
  price: number | string
  /** Names the account paid to; may carry the account number. */
  name: string
  add_time: string
}
