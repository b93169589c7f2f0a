import { ref } from 'vue'
import { definePage, getCurrentPages } from '@/kit/pages'
import { navigateBack } from '@/config/navigation'
import type { RoutePath } from '@/config/routes'
import { showLoading, showToast } from '@/kit/feedback'
import { addWithdrawal, seeWithdrawal, type WithdrawalAccount } from '@/api/users'
import { accountRules, EMPTY_ACCOUNT } from '@/composables/use-account-rules'
import { useFormRules } from '@/composables/use-form-rules'
import { useSubmitLock } from '@/composables/use-submit-lock'
import { isPlainObject } from '@/utils/reply'

const BACK_DELAY_MS = 1500
/** The one page that takes the saved account number. */
export const CUSTOMER_PROFILE: RoutePath = '/packageC/pages/personal-data/index'

export default definePage((ctx) => {
  const form = ref<WithdrawalAccount>({ ...EMPTY_ACCOUNT })
  const formRules = useFormRules(() => ({ ...form.value }), accountRules())

  ctx.onLoad(async () => {
    const reply = await seeWithdrawal()
    if (isPlainObject(reply.data) && Object.keys(reply.data).length) form.value = reply.data as WithdrawalAccount
  })

  /** Writes the saved number into the customer profile below, and into no other page. */
  function handBack(number: unknown): void {
    const below = getCurrentPages().at(-2)
    if (below?.route !== CUSTOMER_PROFILE) return
    const profile = (below.vm as { form?: { bank_num?: unknown } }).form
    if (profile) profile.bank_num = number === null || number === undefined ? '' : String(number)
  }

  const lock = useSubmitLock()

  async function submit(): Promise<void> {
    const errors = await formRules.validate()
    if (Object.keys(errors).length) {
      showToast('请完善信息')
      return
    }
    const body = { ...form.value }
    const reply = await lock.run(() => {
      showLoading('处理中')
      return addWithdrawal(body, { custom: { catch: true } })
    })
    if (!reply) return
    showToast(String(reply.msg ?? ''))
    handBack(body.number)
    ctx.setTimeout(() => void navigateBack(), BACK_DELAY_MS)
  }

  return { form, rules: formRules.rules, bindForm: formRules.bindForm, validate: formRules.validate, submit }
})
