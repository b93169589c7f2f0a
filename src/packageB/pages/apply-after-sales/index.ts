import { reactive, ref } from 'vue'
import { definePage } from '@/kit/pages'
import { navigateBack } from '@/config/navigation'
import { showToast } from '@/kit/feedback'
import { debugLog } from '@/kit/log'
import { applyRefund, refundPage, type AfterSalesRecord, type SurveyorAfterSalesRequest } from '@/api/refund'
import { useChatOpener } from '@/composables/use-chat-opener'
import { useMaskedCall } from '@/composables/use-masked-call'
import { useProofApplication } from '@/composables/use-proof-application'
import { FABRIC_CHANGE, RECOVERY_CHOICES, SURVEYOR_HANDLINGS } from '@/utils/after-sales'
import { isPlainObject } from '@/utils/reply'

export default definePage((ctx) => {
  // One text, one picture set and one fabric number, whatever type is chosen.
  const form = reactive<SurveyorAfterSalesRequest>({ id: '', type: '', context: '', pic_path: [], adjust_recovery: 1, new_fabric: '' })
  const record = ref<Partial<AfterSalesRecord>>({})
  const application = useProofApplication(ctx)
  const phone = useMaskedCall()
  const chat = useChatOpener({ clientType: 1 })

  /** The record's load is out; once it is not, an empty \`form.id\` means it did not come. */
  const loading = ref(false)

  async function load(query: Record<string, string>): Promise<void> {
    loading.value = true
    try {
      const reply = await refundPage({ ...query, order_id: query.order_id ?? '' }, { custom: { catch: true } })
      if (!isPlainObject(reply.data)) return
      record.value = reply.data
      form.id = reply.data.id ?? ''
    } catch (error) {
      // A failure reply was toasted by the reply rules; "确认并提交" says the record is missing.
      debugLog('[after-sales request] record not loaded', error)
    } finally {
      loading.value = false
    }
  }

  function chooseType(type: number): void {
    form.type = type
  }

  async function submit(): Promise<void> {
    if (application.locked.value) return
    if (form.type === '') return void showToast('请选择售后类型')
    const fabric = form.type === FABRIC_CHANGE
    if (fabric && !form.new_fabric.trim()) return void showToast('请输入面料号')
    if (!fabric && !form.context.trim()) return void showToast('请补充描述')
    if (!fabric && !application.hasPictures()) return void showToast('请上传凭证')
    // Without its record the request would name no case.
    if (form.id === '') return void showToast(loading.value ? '售后记录加载中，请稍候' : '未能读取售后记录，请返回重试')
    await application.send((paths) => applyRefund({ ...form, pic_path: paths }, { custom: { catch: true } }), !fabric)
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
    ...application.pictureField,
    submit,
    goBack: () => navigateBack(),
  }
})
