import { ref } from 'vue'
import { getBindBg } from '@/api/index'
import { updateSurveyor } from '@/api/users'
import { showLoading, showToast, toastMsg } from '@/kit/feedback'
import { definePage } from '@/kit/pages'
import { scanWithCamera } from '@/composables/scan-code'
import { useSubmitLock } from '@/composables/use-submit-lock'
import { useSurveyorUpdate } from '@/composables/use-surveyor-update'
import defaultBg from '@/static/bind-quantity-surveyor-bg.webp'

export default definePage((ctx) => {
  /** The server's background picture; the built-in one shows while it is empty. */
  const bg = ref('')
  const code = ref('')
  // A binding that went through ends the page: nothing more is sent while it leaves.
  const lock = useSubmitLock()
  const update = useSurveyorUpdate(ctx)

  ctx.onLoad(async () => {
    const reply = await getBindBg()
    bg.value = typeof reply.pic === 'string' ? reply.pic : ''
  })

  async function submit(): Promise<void> {
    if (lock.locked.value) return
    if (!code.value) {
      showToast('请填写量体师身份识别码')
      return
    }
    showLoading('处理中')
    const reply = await lock.run(() => updateSurveyor({ code: code.value }, { custom: { catch: true } }))
    if (!reply) return
    toastMsg(reply.msg)
    update.leaveAfterSuccess()
  }

  /** A scanned code is bound at once. */
  async function scanCode(): Promise<void> {
    const text = await scanWithCamera()
    if (text === null) return
    code.value = text
    await submit()
  }

  return { bg, defaultBg, code, submitting: lock.locked, submit, scanCode }
})
