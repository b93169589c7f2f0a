import { computed, reactive, ref } from 'vue'
import { definePage, reLaunch } from '@/kit/pages'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { showLoading, showToast } from '@/kit/feedback'
import { scanCode as scanWithScanner } from '@/kit/scanner'
import { determineUser, getPhoneCode, login, register } from '@/api/users'
import type { DetermineUserReply, LoginReply, RoleCode, StoredAccount } from '@/api/records'
import { useAppStore } from '@/store/app'
import { useSmsCountdown } from '@/components/sms-code/use-sms-countdown'
import { isIdCard, isMobile, lengthRule, requiredRule, testRule } from '@/utils/validators'
import { useFormRules } from '@/composables/use-form-rules'

/** The home tab, which replaces the whole stack after a login or registration. */
const HOME_PAGE = '/pages/index/index'
/** Quiet time after the last change of the ID number before it is looked up. */
const LOOKUP_QUIET_MS = 1000
const RELAUNCH_DELAY_MS = 1500

/** The request body of both login and registration, sent whole. */
export interface RegisterForm {
  /** 1 customer, 2 surveyor. */
  type: 1 | 2 | null
  idCode: string
  /** Mobile number. */
  username: string
  /** SMS code; registration only. */
  code: string
  password: string
  /** The referrer's identity code, typed or scanned; optional. */
  identity_code: string
}

export default definePage((ctx) => {
  const role = getStorageSync<RoleCode | string>('role')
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
      const account = getStorageSync<Partial<StoredAccount>>('account')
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
    const reply = await determineUser<DetermineUserReply>({ idCode: form.idCode, phone: form.username }, { custom: { toast: false } })
    if (reply.type === 1) {
      showToast(String(reply.msg ?? ''))
      setMode(true)
    } else if (reply.type === 2) {
      showToast(String(reply.msg ?? ''))
      setMode(false)
    }
  }

  async function getCode() {
    if (!form.username) return showToast('请输入手机号码')
    if (!isMobile(form.username)) return showToast('手机号码不正确')
    if (!countdown.canGetCode.value) return showToast('倒计时结束后再发送')
    showLoading('正在获取验证码')
    const known = await determineUser<DetermineUserReply>({ idCode: form.idCode, phone: form.username })
    if (known.type === 1) {
      showToast(String(known.msg ?? ''))
      setMode(true)
      return
    }
    await getPhoneCode({ scene: 1, mobile: form.username })
    showToast('验证码已发送')
    countdown.start()
  }

  async function scanCode() {
    if ((await useAppStore().requestPermissions('CAMERA')) !== 1) return
    const text = await scanWithScanner()
    if (text !== null) form.identity_code = text
  }

  function beforeSubmit() {
    if (agreement.value.length === 0) {
      showToast('请阅读并同意用户协议和隐私协议')
      return
    }
    return submit()
  }

  async function submit() {
    const errors = await formRules.validate()
    if (Object.keys(errors).length) {
      showToast('请完善信息')
      return
    }
    const loginMode = isLogin.value
    const body: RegisterForm = { ...form }
    const reply = await (loginMode ? login : register)<LoginReply>({ ...body })
    setStorageSync('user', reply.result)
    setStorageSync('token', reply.user_auth)
    showToast(loginMode ? '登录成功' : '注册成功')
    setStorageSync('isLogin', true)
    setStorageSync('account', { idCode: body.idCode, username: body.username } satisfies StoredAccount)
    ctx.setTimeout(() => void reLaunch(HOME_PAGE), RELAUNCH_DELAY_MS)
  }

  return {
    role,
    form,
    tips,
    isLogin,
    agreement,
    showReferrer,
    rules,
    bindForm: formRules.bindForm,
    validate: formRules.validate,
    idCodeChange,
    checkAccount,
    codeChange,
    getCode,
    scanCode,
    beforeSubmit,
    submit,
  }
})
