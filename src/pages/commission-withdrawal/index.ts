/*
 * Loads the withdrawable amount and the stored account, lets the user edit both the amount and the
 * account, and sends the withdrawal. The load fills `data`, which holds the limit, and `form`,
 * which holds what will be sent; a load that fails leaves the starting values, so the page still
 * opens but refuses to send. Submitting passes two gates in order, the form rules and then the
 * limit, before a copy of the form goes out.
 */
import { reactive, ref } from 'vue'
import { definePage } from '@/kit/pages'
import { showToast } from '@/kit/feedback'
import { TransportError } from '@/kit/http'
import { debugLog } from '@/kit/log'
import { withdrawal, withdrawalPage, type WithdrawalForm, type WithdrawalPageData } from '@/api/member'
import { useFormRules } from '@/composables/use-form-rules'
import { accountRules, EMPTY_ACCOUNT, useSendThenBack } from '@/composables/use-withdrawal-account'
import { compareYuan, decimalPlaces, type Yuan } from '@/utils/money'
import { decimalOf } from '@/utils/options'
import { isPlainObject } from '@/utils/reply'
import { RULE_TRIGGERS } from '@/utils/validators'

/** An amount of money: a plain decimal with no more than two decimals that count ("12.500" is one, "12.504" none). */
const isAmount = (value: unknown) => decimalOf(value) !== null && (decimalPlaces(value as Yuan) ?? Infinity) <= 2

/** The amount is no more than the limit, compared exactly; a limit that is not a plain decimal (or none) allows nothing. */
function withinLimit(amount: Yuan, limit: Yuan): boolean {
  const order = compareYuan(amount, limit)
  // The null test has to come first, because in JavaScript `null <= 0` is true and an unreadable
  // limit would then allow any amount.
  return order !== null && order <= 0
}

export default definePage((ctx) => {
  // The limit starts at 0, so nothing can be withdrawn before the reply is in.
  const data = ref<WithdrawalPageData>({ distribut_money_can: 0, commission: '' })
  const form = reactive<WithdrawalForm>({ withdrawal_id: null, price: '', ...EMPTY_ACCOUNT })
  const rules = {
    price: [
      { required: true, message: '请输入提现金额', trigger: RULE_TRIGGERS, validator: isAmount },
      { message: '提现金额必须大于0', trigger: RULE_TRIGGERS, validator: (v: unknown) => (decimalOf(v) ?? 0) > 0 },
    ],
    ...accountRules(),
  }
  const formRules = useFormRules(() => ({ ...form }), rules)

  ctx.onLoad(async () => {
    let reply
    try {
      reply = await withdrawalPage({}, { custom: { catch: true } })
    } catch (error) {
      // A lost connection is only logged, other errors are thrown on, and a rejection that is not
      // an Error ends the load quietly.
      if (error instanceof TransportError) debugLog('[withdrawal] page not loaded', error.errMsg)
      else if (error instanceof Error) throw error
      return
    }
    if (!isPlainObject(reply.data)) return
    data.value = reply.data as WithdrawalPageData
    const account = reply.data.withdrawal
    if (!isPlainObject(account)) return
    form.withdrawal_id = (account.id as WithdrawalForm['withdrawal_id']) ?? null
    // Only the keys of the empty account are copied, so further fields of the record never reach
    // the request. Numbers become text, and null or missing values become ''.
    for (const key of Object.keys(EMPTY_ACCOUNT) as Array<keyof typeof EMPTY_ACCOUNT>) {
      const value = account[key]
      form[key] = value === null || value === undefined ? '' : String(value)
    }
  })

  /** The amount becomes the withdrawable amount, as the reply gave it. */
  function fullWithdrawal(): void {
    const limit = data.value.distribut_money_can
    form.price = limit === null || limit === undefined ? '' : String(limit)
  }

  const sending = useSendThenBack(ctx)

  async function submit(): Promise<void> {
    // The rules run first, so the limit check below only meets amounts that are plain decimals
    // above 0.
    if (!(await formRules.passes())) return
    if (!withinLimit(form.price, data.value.distribut_money_can)) {
      showToast('可提现金额不足')
      return
    }
    // Copied before sending, so typing while the request is out does not change what is sent.
    const body = { ...form }
    await sending.send(() => withdrawal(body, { custom: { catch: true } }))
  }

  return { data, form, rules: formRules.rules, bindForm: formRules.bindForm, validate: formRules.validate, fullWithdrawal, submit }
})
