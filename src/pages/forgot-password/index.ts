/*
 * Resets a password from one reactive form: a code is requested for the phone number, then the
 * whole form is sent. The rules, `getCode` and `submit` all read that form. Each request runs in
 * its own lock, and a successful reset clears the stored login before going back a page.
 */
import { reactive, ref } from 'vue'
import { definePage, navigateBack } from '@/kit/pages'
import { removeStorageSync } from '@/kit/storage'
import { showLoading, showToast } from '@/kit/feedback'
import { getPhoneCode, password, type ResetForm } from '@/api/users'
import { useSmsCountdown } from '@/components/sms-code/use-sms-countdown'
import { isMobile, lengthRule, requiredRule, testRule } from '@/utils/validators'
import { useFormRules } from '@/composables/use-form-rules'
import { useSubmitLock } from '@/composables/use-submit-lock'

const BACK_DELAY_MS = 1500

export default definePage((ctx) => {
  const form = reactive<ResetForm>({ username: '', code: '', new_password: '', confirm_password: '' })
  /** Label of the SMS button, as the countdown reports it. */
  const tips = ref('')

  // The confirmation is compared with `form.new_password` when the rule runs: 'abcd123456' against
  // 'abcd123457' has a valid length of 10 but fails the match.
  const rules = {
    username: [requiredRule('请输入手机号码'), testRule(isMobile, '手机号码不正确')],
    code: [requiredRule('请输入短信验证码')],
    new_password: [requiredRule('请输入新的8-15位数密码'), lengthRule(8, 15, '请输入新的8-15位数密码')],
    confirm_password: [
      requiredRule('请再次输入新的8-15位数密码'),
      lengthRule(8, 15, '请再次输入新的8-15位数密码'),
      testRule((v) => v === form.new_password, '两次输入密码不一致'),
    ],
  }
  // The getter copies the form at each call, so validation sees current values.
  const formRules = useFormRules(() => ({ ...form }), rules)

  function codeChange(text: string) {
    tips.value = text
  }
  const countdown = useSmsCountdown(ctx, { onChange: codeChange })

  const codeLock = useSubmitLock({ keepAfterSuccess: false })

  // Checks only the number, since the other fields may still be empty here.
  async function getCode() {
    if (!form.username) return showToast('请输入手机号码')
    if (!isMobile(form.username)) return showToast('手机号码不正确')
    if (!countdown.canGetCode.value) return showToast('倒计时结束后再发送')
    await codeLock.run(async () => {
      showLoading('正在获取验证码')
      await getPhoneCode({ scene: 1, mobile: form.username }, { custom: { catch: true } })
      showToast('验证码已发送')
      // Comes after the await, so a request that throws starts no countdown.
      countdown.start()
    })
  }

  const submitLock = useSubmitLock()

  async function submit() {
    const errors = await formRules.validate()
    if (Object.keys(errors).length) {
      showToast('请完善信息')
      return
    }
    const reply = await submitLock.run(() => {
      showLoading('处理中')
      return password({ ...form }, { custom: { catch: true } })
    })
    // Without a reply the stored login stays and the page remains open.
    if (!reply) return
    // A new password ends the login on this device; the account and mode stay for the register page.
    removeStorageSync('user')
    removeStorageSync('token')
    showToast(String(reply.msg ?? ''))
    ctx.setTimeout(() => void navigateBack(1), BACK_DELAY_MS)
  }

  return { form, tips, rules: formRules.rules, bindForm: formRules.bindForm, validate: formRules.validate, codeChange, getCode, submit }
})
