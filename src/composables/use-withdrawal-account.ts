import type { PageContext } from '@/kit/pages'
import { navigateBack } from '@/config/navigation'
import type { ApiReply } from '@/config/request'
import { showLoading, showToast } from '@/kit/feedback'
import type { WithdrawalAccount } from '@/api/users'
import { isMobile, requiredRule, testRule, type FormRules } from '@/utils/validators'
import { useSubmitLock } from './use-submit-lock'

const BACK_DELAY_MS = 1500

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

/**
 * The submit of the two money pages: one send under "处理中" (made with catch on), then the
 * reply's message and back one page 1500 ms later. No second send goes until the page has left;
 * a failure (already told by the reply rules) lets the next tap send again.
 */
export function useSendThenBack(ctx: PageContext) {
  const lock = useSubmitLock()
  /** Answers the reply of a send that succeeded, undefined otherwise. */
  async function send<R extends object>(call: () => Promise<ApiReply<R>>): Promise<ApiReply<R> | undefined> {
    const reply = await lock.run(() => {
      showLoading('处理中')
      return call()
    })
    if (!reply) return undefined
    showToast(String(reply.msg ?? ''))
    ctx.setTimeout(() => void navigateBack(), BACK_DELAY_MS)
    return reply
  }
  return { send, locked: lock.locked }
}
