import { computed, reactive, ref } from 'vue'
import { definePage } from '@/kit/pages'
import { navigateTo, openLink, reLaunch } from '@/config/navigation'
import { ENTRY_PAGE } from '@/config/routes'
import { agreementLink } from '../notice-details/route'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/kit/storage'
import { showLoading, showToast } from '@/kit/feedback'
import { debugLog } from '@/kit/log'
import { determineUser, getPhoneCode, login, register } from '@/api/users'
import type { RegisterForm, RoleCode, UserRecord } from '@/api/users'
import type { StoredAccount } from '@/api/stored-values'
import { scanWithCamera } from '@/composables/scan-code'
import { useSmsCountdown } from '@/components/sms-code/use-sms-countdown'
import { isIdCard, isMobile, lengthRule, requiredRule, testRule } from '@/utils/validators'
import { isPlainObject } from '@/utils/reply'
import { useFormRules } from '@/composables/use-form-rules'
import { useSubmitLock } from '@/composables/use-submit-lock'

/** Quiet time after the last change of the ID number before it is looked up. */
const LOOKUP_QUIET_MS = 1000
const RELAUNCH_DELAY_MS = 1500

/** The login token of a success reply; null when there is none to store (missing, empty, not a text). */
export function tokenOf(userAuth: unknown): string | null {
  if (typeof userAuth === 'string') return userAuth.trim() === '' ? null : userAuth
  if (typeof userAuth === 'number' && Number.isFinite(userAuth)) return String(userAuth)
  return null
}

export default definePage((ctx) => {
  const role = getStorageSync('role')
  const form = reactive<RegisterForm>({ type: null, idCode: '', username: '', code: '', password: '', identity_code: '' })
  /** Label of the SMS button, as the countdown reports it. */
  const tips = ref('')
  /** Page mode: false registration, true login. */
  const isLogin = ref(false)
  /** Values of the agreement tick box; empty while it is not ticked. */
  const agreement = ref<string[]>([])
  /** The referrer field: customers only, and only when registering. */
  const showReferrer = computed(() => !isLogin.value && role === 'c')

  const rules = reactive({
    idCode: [requiredRule('请输入身份证号码'), testRule(isIdCard, '身份证号码不正确')],
    username: [requiredRule('请输入手机号码'), testRule(isMobile, '手机号码不正确')],
    code: [requiredRule('请输入短信验证码')],
    password: [requiredRule('请输入8-15位数密码'), lengthRule(8, 15, '请输入8-15位数密码')],
  })
  const formRules = useFormRules(() => ({ ...form }), rules)

  /** Switches the mode; the SMS code is required only for a registration. */
  function setMode(login: boolean) {
    isLogin.value = login
    rules.code[0].required = !login
  }

  function codeChange(text: string) {
    tips.value = text
  }
  const countdown = useSmsCountdown(ctx, { onChange: codeChange })

  ctx.onLoad(() => {
    if (getStorageSync('isLogin')) {
      setMode(true)
      const account = getStorageSync('account')
      if (account) {
        form.idCode = account.idCode ?? ''
        form.username = account.username ?? ''
      }
    }
    form.type = role === 'b' ? 2 : 1
  })

  let lookupTimer: number | undefined

  /** Every change of the ID number: only the last of a burst leads to a lookup. */
  function idCodeChange() {
    ctx.clearTimeout(lookupTimer)
    lookupTimer = ctx.setTimeout(() => {
      lookupTimer = undefined
      void checkAccount()
    }, LOOKUP_QUIET_MS)
  }

  async function checkAccount() {
    if (!isIdCard(form.idCode)) {
      showToast('身份证号码不正确')
      return
    }
    if (isLogin.value) return
    const reply = await determineUser({ idCode: form.idCode, phone: form.username }, { custom: { toast: false } })
    if (reply.type === 1) {
      showToast(String(reply.msg ?? ''))
      setMode(true)
    } else if (reply.type === 2) {
      showToast(String(reply.msg ?? ''))
      setMode(false)
    }
  }

  const codeLock = useSubmitLock({ keepAfterSuccess: false })

  async function getCode() {
    if (!form.username) return showToast('请输入手机号码')
    if (!isMobile(form.username)) return showToast('手机号码不正确')
    if (!countdown.canGetCode.value) return showToast('倒计时结束后再发送')
    await codeLock.run(async () => {
      showLoading('正在获取验证码')
      const known = await determineUser({ idCode: form.idCode, phone: form.username }, { custom: { catch: true } })
      if (known.type === 1) {
        showToast(String(known.msg ?? ''))
        setMode(true)
        return
      }
      await getPhoneCode({ scene: 1, mobile: form.username }, { custom: { catch: true } })
      showToast('验证码已发送')
      countdown.start()
    })
  }

  async function scanCode() {
    const text = await scanWithCamera()
    if (text !== null) form.identity_code = text
  }

  function beforeSubmit() {
    if (agreement.value.length === 0) {
      showToast('请阅读并同意用户协议和隐私协议')
      return
    }
    return submit()
  }

  const submitLock = useSubmitLock()
  let relaunchTimer: number | undefined

  function goHome() {
    ctx.clearTimeout(relaunchTimer)
    relaunchTimer = undefined
    void reLaunch(ENTRY_PAGE)
  }

  // The login stands when the page is left before the relaunch: the app goes home all the same.
  ctx.onUnload(() => {
    if (relaunchTimer !== undefined) goHome()
  })

  /** Stores the login whole or not at all; false when the storage refused it. */
  function storeLogin(record: UserRecord | undefined, token: string, account: StoredAccount): boolean {
    try {
      if (isPlainObject(record)) setStorageSync('user', record)
      else removeStorageSync('user')
      setStorageSync('token', token)
      setStorageSync('isLogin', true)
      setStorageSync('account', account)
      return true
    } catch (error) {
      debugLog('[register] login not stored', error)
      try {
        removeStorageSync('token')
        removeStorageSync('user')
      } catch {
        // Nothing more can be undone.
      }
      return false
    }
  }

  async function submit() {
    const errors = await formRules.validate()
    if (Object.keys(errors).length) {
      showToast('请完善信息')
      return
    }
    const loginMode = isLogin.value
    const body: RegisterForm = { ...form }
    const reply = await submitLock.run(() => (loginMode ? login : register)({ ...body }, { custom: { catch: true } }))
    if (!reply) return
    const token = tokenOf(reply.user_auth)
    if (token === null) {
      submitLock.release()
      showToast('登录失败')
      return
    }
    if (!storeLogin(reply.result, token, { idCode: body.idCode, username: body.username })) {
      submitLock.release()
      showToast('登录信息保存失败，请清理手机存储空间后重试')
      return
    }
    showToast(loginMode ? '登录成功' : '注册成功')
    relaunchTimer = ctx.setTimeout(goHome, RELAUNCH_DELAY_MS)
  }

  return {
    role,
    form,
    tips,
    isLogin,
    agreement,
    showReferrer,
    rules: formRules.rules,
    bindForm: formRules.bindForm,
    validate: formRules.validate,
    idCodeChange,
    checkAccount,
    codeChange,
    getCode,
    scanCode,
    beforeSubmit,
    submit,
    openAgreement: (type: 1 | 2) => openLink(agreementLink(type)),
    forgotPassword: () => navigateTo('/pages/forgot-password/index'),
  }
})
