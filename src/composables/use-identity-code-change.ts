import { ref } from 'vue'
import { editCode } from '@/api/member'
import { showModal, showToast } from '@/kit/feedback'
import { useSubmitLock } from '@/composables/use-submit-lock'
import { IDENTITY_CODE } from '@/utils/validators'

export interface IdentityCodeChangeOptions {
  /** Reads the user's record again after a change, so the new code and its QR picture show. */
  reload: () => Promise<unknown>
}

/**
 * The one-time change of the identity code: the modal, its typed text (kept for the next opening),
 * the checks and the question. The client keeps no count of changes: a second change is the
 * server's to refuse, and its failure toast says so.
 */
export function useIdentityCodeChange(options: IdentityCodeChangeOptions) {
  /** The input modal is open. */
  const modal = ref(false)
  const code = ref('')
  const changing = useSubmitLock({ keepAfterSuccess: false })

  async function changeCode(): Promise<void> {
    const typed = code.value
    if (typed === '') {
      showToast('请输入身份识别码')
      return
    }
    if (!IDENTITY_CODE.test(typed)) {
      showToast('身份识别码为6位纯数字')
      return
    }
    modal.value = false
    const { confirm } = await showModal({
      title: '提示',
      content: `身份识别码只能修改一次，确定要修改为：${typed} 吗？`,
      showCancel: true,
    })
    if (!confirm) return
    const reply = await changing.run(() => editCode({ code: typed }, { custom: { catch: true } }))
    if (!reply) return
    if (reply.msg) showToast(String(reply.msg))
    // Past the lock: a reload that never answers keeps no later change from going.
    await options.reload()
  }

  return {
    modal,
    code,
    changeCode,
    openCodeModal: () => void (modal.value = true),
    closeCodeModal: () => void (modal.value = false),
  }
}
