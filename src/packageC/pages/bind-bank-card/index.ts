/*
 * Binds a debit or credit card in two steps. Asking for the SMS code validates the form, sends the
 * card and keeps the returned id in the form. Confirming then sends the same form with that id and
 * the typed code, and leaves the page after a short pause. The card type steers both the rules and
 * the request, and each step has its own lock.
 */
import { reactive, ref, watch } from 'vue'
import { definePage } from '@/kit/pages'
import { navigateBack } from '@/config/navigation'
import { showLoading, showToast } from '@/kit/feedback'
import type { CallOptions, RequestBody } from '@/config/request'
import { bindBank, confirmCard, type BankCardForm } from '@/api/bank'
import type { RecordId } from '@/api/shared'
import { useFormRules } from '@/composables/use-form-rules'
import { useSubmitLock } from '@/composables/use-submit-lock'
import { useSmsCountdown } from '@/components/sms-code/use-sms-countdown'
import { isIdCard, isMobile, requiredRule, RULE_TRIGGERS, testRule } from '@/utils/validators'

const CATCH: CallOptions = { custom: { catch: true } }
const BACK_DELAY_MS = 1500

/** A card number: 10 to 30 digits, the first not 0. */
export function isBankCardNumber(value: string): boolean {
  // One leading digit plus 9 to 29 more gives the 10 to 30. "1234567890" passes; "0234567890" and
  // a number typed with spaces do not.
  return /^[1-9]\d{9,29}$/.test(value)
}

/** The form as the server gets it: a debit card's request leaves the credit-card fields out. */
export function cardRequest(form: BankCardForm): Partial<BankCardForm> & RequestBody {
  // Type 2 is the credit card, whose request keeps every field.
  if (form.type === 2) return { ...form }
  const { expiration: _expiration, vip_code: _vipCode, ...debit } = form
  return debit
}

export default definePage((ctx) => {
  // `apply_id` stays null until getCode has stored the id from its reply.
  const form = reactive<BankCardForm>({ type: 1, user_name: '', card_id: '', tel_no: '', code: '', apply_id: null })
  /** Label of the SMS button, as the countdown reports it. */
  const tips = ref('')
  const picker = ref(false)
  /** The expiry picker offers nothing before the day the page opened. */
  const minDate = new Date()

  const isCredit = () => form.type === 2
  // Reactive because the watch below switches `required` on the two credit-card fields. An empty
  // `vip_code` passes its own validator, so for a credit card only that flag can catch it.
  const rules = reactive({
    user_name: [requiredRule('请输入真实姓名')],
    cert_id: [requiredRule('请输入身份证号'), testRule(isIdCard, '身份证号不正确')],
    card_id: [requiredRule('请输入银行卡号'), testRule(isBankCardNumber, '银行卡号不正确')],
    // The two credit-card fields count only while a credit card is chosen.
    expiration: [
      { required: false, message: '请选择信用卡有限期', trigger: RULE_TRIGGERS, validator: (v: unknown) => !isCredit() || /^\d{4}-\d{2}-\d{2}$/.test(String(v ?? '')) },
    ],
    vip_code: [
      { required: false, message: '请输入银行卡背面签名条末三位', trigger: RULE_TRIGGERS, validator: (v: unknown) => !isCredit() || !v || [...String(v)].length === 3 },
    ],
    tel_no: [requiredRule('请输入手机号码'), testRule(isMobile, '手机号码不正确')],
  })
  // Runs at once for the starting type and then synchronously, so a validation right after a
  // change of type already sees the new flags.
  watch(
    () => form.type,
    (type) => {
      rules.expiration[0].required = type === 2
      rules.vip_code[0].required = type === 2
    },
    { immediate: true, flush: 'sync' },
  )
  const formRules = useFormRules(() => ({ ...form }), rules)

  function codeChange(text: string) {
    tips.value = text
  }
  const countdown = useSmsCountdown(ctx, { onChange: codeChange })
  // This lock opens again after a success, since another code may be wanted once the countdown
  // ends.
  const codeLock = useSubmitLock({ keepAfterSuccess: false })
  const bindLock = useSubmitLock()

  async function getCode(): Promise<void> {
    // The card details go out with the request for a code, so the form is checked before the
    // countdown is.
    const errors = await formRules.validate()
    if (Object.keys(errors).length) {
      showToast('请完善信息')
      return
    }
    if (!countdown.canGetCode.value) {
      showToast('倒计时结束后再发送')
      return
    }
    await codeLock.run(async () => {
      showLoading({ title: '正在获取验证码', mask: false })
      const reply = await bindBank(cardRequest(form), CATCH)
      // confirmCard sends this id back as part of the form; a reply without one resets it to null.
      form.apply_id = reply.id ?? null
      showToast('验证码已发送')
      // Reached only after a reply, so a failed request starts no countdown and the user can try
      // again.
      countdown.start()
    })
  }

  async function bindBankCard(): Promise<void> {
    // A code of blanks counts as empty.
    if (!form.code || form.code.trim() === '') {
      showToast('请输入验证码')
      return
    }
    const reply = await bindLock.run(() => confirmCard(cardRequest(form), CATCH))
    if (!reply) return
    showToast(String(reply.msg ?? ''))
    // The pause of 1.5 seconds leaves time to read the message before the page closes.
    ctx.setTimeout(() => void navigateBack(), BACK_DELAY_MS)
  }

  /** The picked expiry, as the picker gives its columns: year, month, day. */
  function onPickerConfirm(values: string[]): void {
    // ['2030', '05', '01'] becomes "2030-05-01", the form the expiry rule tests for, so month and
    // day need two digits.
    form.expiration = values.join('-')
    picker.value = false
  }

  return { form, rules: formRules.rules, tips, picker, minDate, bindForm: formRules.bindForm, validate: formRules.validate, getCode, bindBankCard, codeChange, onPickerConfirm }
})
