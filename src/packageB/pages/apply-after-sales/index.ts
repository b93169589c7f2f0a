import { reactive, ref } from 'vue'
import { definePage } from '@/kit/pages'
import { navigateBack } from '@/config/navigation'
import { showToast } from '@/kit/feedback'
import { applyRefund, refundPage, type AfterSalesRecord, type SurveyorAfterSalesRequest } from '@/api/refund'
import { useChatOpener } from '@/composables/use-chat-opener'
import { useMaskedCall } from '@/composables/use-masked-call'
import { usePictureField } from '@/composables/use-picture-field'
import { useSubmitLock } from '@/composables/use-submit-lock'
import { FABRIC_CHANGE, PROOF_PICTURE_LIMIT, RECOVERY_CHOICES, SURVEYOR_HANDLINGS } from '@/utils/after-sales'
import { isPlainObject } from '@/utils/reply'

const BACK_DELAY_MS = 1500

export default definePage((ctx) => {
  // One text, one picture set and one fabric number, whatever type is chosen.
  const form = reactive<SurveyorAfterSalesRequest>({ id: '', type: '', context: '', pic_path: [], adjust_recovery: 1, new_fabric: '' })
  const record = ref<Partial<AfterSalesRecord>>({})
  const pictures = usePictureField({ maxCount: PROOF_PICTURE_LIMIT, onChange: (paths) => (form.pic_path = paths) })
  const phone = useMaskedCall()
  const chat = useChatOpener({ clientType: 1 })
  const lock = useSubmitLock()

  async function load(query: Record<string, string>): Promise<void> {
    const reply = await refundPage({ ...query, order_id: query.order_id ?? '' })
    if (!isPlainObject(reply.data)) return
    record.value = reply.data
    form.id = reply.data.id ?? ''
  }

  function chooseType(type: number): void {
    form.type = type
  }

  async function submit(): Promise<void> {
    // Without its record the request would name no case.
    if (lock.locked.value || form.id === '') return
    if (form.type === '') return void showToast('请选择售后类型')
    const fabric = form.type === FABRIC_CHANGE
    if (fabric && !form.new_fabric.trim()) return void showToast('请输入面料号')
    if (!fabric && !form.context.trim()) return void showToast('请补充描述')
    if (!fabric && !pictures.fileList.value.length) return void showToast('请上传凭证')
    await lock.run(async () => {
      await pictures.waitForUploads()
      const paths = pictures.paths()
      if (!fabric && !paths.length) {
        showToast('请上传凭证')
        throw new NothingSent()
      }
      const reply = await applyRefund({ ...form, pic_path: paths }, { custom: { catch: true } })
      if (reply.msg) showToast(String(reply.msg))
      ctx.setTimeout(() => void navigateBack(), BACK_DELAY_MS)
      return reply
    }).catch((error: unknown) => {
      if (!(error instanceof NothingSent)) throw error
    })
  }

  ctx.onLoad((query) => void load(query))

  return {
    form,
    record,
    handlings: SURVEYOR_HANDLINGS,
    recoveries: RECOVERY_CHOICES,
    fabricChange: FABRIC_CHANGE,
    chooseType,
    makePhoneCall: () => phone.call(record.value.user_phone),
    contact: () => chat.open({ user_id: record.value.user_id, surveyor_id: record.value.surveyor_id }),
    fileList: pictures.fileList,
    chooseFile: pictures.chooseFile,
    afterRead: pictures.afterRead,
    deletePic: pictures.deletePic,
    uploadFilePromise: pictures.uploadFilePromise,
    submit,
    goBack: () => navigateBack(),
  }
})

/** Every upload failed while the submit waited: the lock opens again, nothing was sent. */
class NothingSent extends Error {}
