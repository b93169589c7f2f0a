/*
 * Edits the customer's withdrawal account: the load hook fills the form from the stored record,
 * and `submit` validates it, saves it and passes the number to the customer profile if that page
 * lies directly below. `useSendThenBack` wraps the save, and its result decides whether the number
 * is handed over.
 */
import { ref } from 'vue'
import { definePage, getCurrentPages } from '@/kit/pages'
import type { RoutePath } from '@/config/routes'
import { addWithdrawal, seeWithdrawal, type WithdrawalAccount } from '@/api/users'
import { useFormRules } from '@/composables/use-form-rules'
import { accountRules, EMPTY_ACCOUNT, useSendThenBack } from '@/composables/use-withdrawal-account'
import { isPlainObject } from '@/utils/reply'
/** The one page that takes the saved account number. */
export const CUSTOMER_PROFILE: RoutePath = '/packageC/pages/personal-data/index'

export default definePage((ctx) => {
  const form = ref<WithdrawalAccount>({ ...EMPTY_ACCOUNT })
  // The rules read the form through a function because loading replaces the object in `form`; a
  // copy taken once would go stale.
  const formRules = useFormRules(() => ({ ...form.value }), accountRules())

  ctx.onLoad(async () => {
    const reply = await seeWithdrawal()
    if (isPlainObject(reply.data) && Object.keys(reply.data).length) form.value = reply.data as WithdrawalAccount
  })

  /** Writes the saved number into the customer profile below, and into no other page. */
  function handBack(number: unknown): void {
    // With no page underneath this is undefined, and the route check below then returns.
    const below = getCurrentPages().at(-2)
    if (below?.route !== CUSTOMER_PROFILE) return
    const profile = (below.vm as { form?: { bank_num?: unknown } }).form
    if (profile) profile.bank_num = number === null || number === undefined ? '' : String(number)
  }

  const sending = useSendThenBack(ctx)

  async function submit(): Promise<void> {
    if (!(await formRules.passes())) return
    // This copy is both sent and handed back, so edits made while the reply is out cannot change
    // the number written to the profile.
    const body = { ...form.value }
    if (await sending.send(() => addWithdrawal(body, { custom: { catch: true } }))) handBack(body.number)
  }

  return { form, rules: formRules.rules, bindForm: formRules.bindForm, validate: formRules.validate, submit }
})
