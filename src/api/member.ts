import type { RecordId } from './shared'
import { action, type LooseBody } from './action'

export const getMemberYearPrice = action('/Mini/Member/getMemberYearPrice')
export const payMemberBlock = action('/Mini/Member/payMemberBlock')
export const getMemberOrder = action('/Mini/Member/getMemberOrder')
/** Reply: `data.pay_info`, top-level `payinfo` or top-level `id`, by payment type. */
export const prepPay = action<LooseBody, { data: { pay_info?: string }; payinfo: unknown; id: RecordId }>('/Mini/Member/prepPay')
export const getInfo = action('/Mini/Member/getInfo')
export const getCodeList = action('/Mini/Member/getCodeList')
/** The server allows one change, to exactly six digits; a refusal comes back as a failure. */
export const editCode = action<{ code: string }>('/Mini/Member/editCode')
export const getUserCommission = action('/Mini/Member/getUserCommission')
export const distributionOrder = action('/Mini/Member/distributionOrder')
export const teamOrder = action('/Mini/Member/teamOrder')
export const withdrawalPage = action('/Mini/Member/withdrawalPage')
export const memberOrder = action('/Mini/Member/memberOrder')
export const withdrawal = action('/Mini/Member/withdrawal')
export const withdrawalLog = action('/Mini/Member/withdrawalLog')
export const memberIllustrate = action('/Mini/Member/memberIllustrate')
export const delOrderLog = action('/Mini/Member/delOrderLog')
export const delMemberOrderLog = action('/Mini/Member/delMemberOrderLog')
