import type { WithdrawalAccount } from '@/api/users'
import { isMobile, requiredRule, testRule, type FormRules } from '@/utils/validators'

/** The four account fields as they are typed. */
export const EMPTY_ACCOUNT: Pick<WithdrawalAccount, 'account_name' | 'bank' | 'number' | 'phone'> = { account_name: '', bank: '', number: '', phone: '' }

/** The rules of the four account fields, on the withdrawal page and the account page alike. */
export function accountRules(): FormRules {
  return {
    account_name: [requiredRule('请输入开户名')],
    bank: [requiredRule('请输入开户行')],
    number: [requiredRule('请输入账号')],
    phone: [requiredRule('请输入银行卡预留手机号'), testRule(isMobile, '手机号不正确')],
  }
}
