import { reactive, ref } from 'vue'
import { definePage } from '@/kit/pages'
import { debugLog } from '@/kit/log'
import { showToast } from '@/kit/feedback'
import { getAppVersion } from '@/api/index'
import { bindingSuperior } from '@/api/users'
import type { LandingForm } from '@/api/users'
import { isIdCard, requiredRule, testRule } from '@/utils/validators'
import { useFormRules } from '@/composables/use-form-rules'

/** Only web addresses are handed to the browser; anything else could run in the page. */
function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url)
    return protocol === 'https:' || protocol === 'http:'
  } catch {
    return false
  }
}

export default definePage((ctx) => {
  const form = reactive<LandingForm>({ id_code: '', code: undefined })
  const downloadUrl = ref('')
  /** The button shows its loading look. */
  const downloading = ref(false)
  /** The binding has succeeded during this visit. */
  const isBind = ref(false)
  /** Where the hidden frame points, and how many downloads it has started (a new frame each). */
  const frameUrl = ref('')
  const downloads = ref(0)

  const rules = {
    id_code: [requiredRule('请输入身份证号码'), testRule(isIdCard, '身份证号码不正确')],
  }
  const formRules = useFormRules(() => ({ ...form }), rules)

  async function init() {
    const reply = await getAppVersion()
    const url = String(reply.data?.url ?? '')
    if (url && !isWebAddress(url)) {
      debugLog('[landing] refused a package address that is not http(s):', url)
      return
    }
    downloadUrl.value = url
  }

  async function submit() {
    downloading.value = true
    if (!downloadUrl.value) {
      showToast('下载链接不存在')
      downloading.value = false
      return
    }
    if (isBind.value) return download()
    const errors = await formRules.validate()
    if (Object.keys(errors).length) {
      showToast('请完善信息')
      downloading.value = false
      return
    }
    try {
      await bindingSuperior({ id_code: form.id_code, code: form.code }, { custom: { catch: true } })
    } catch {
      downloading.value = false
      return
    }
    isBind.value = true
    download()
  }

  /** The browser fetches the package in a hidden frame while the page stays open. */
  function download() {
    frameUrl.value = downloadUrl.value
    downloads.value++
    downloading.value = false
  }

  ctx.onLoad((query) => {
    form.code = query.code
    void init()
  })

  return {
    form,
    downloadUrl,
    downloading,
    isBind,
    frameUrl,
    downloads,
    rules: formRules.rules,
    bindForm: formRules.bindForm,
    validate: formRules.validate,
    init,
    submit,
    download,
  }
})
