/*
 * Collects a delivery evaluation for one order and sends it once. On load the query gives the
 * order id and fetches the card to show; answers, note and pictures then gather in one reactive
 * form. Submitting validates first, waits for the uploads, sends the form and goes back after a
 * delay, all under a lock.
 */
import { reactive, ref } from 'vue'
import { definePage } from '@/kit/pages'
import { navigateBack } from '@/config/navigation'
import { hideLoading, showLoading, showToast } from '@/kit/feedback'
import { evaluate, evaluatePage, type EvaluationAnswers, type EvaluationCard, type EvaluationForm } from '@/api/order'
import { useFormRules } from '@/composables/use-form-rules'
import { usePictureField } from '@/composables/use-picture-field'
import { useSubmitLock } from '@/composables/use-submit-lock'
import { DEFAULT_ANSWERS } from '@/components/evaluation/questions'
import { isPlainObject } from '@/utils/reply'
import { requiredRule, type FormRules } from '@/utils/validators'

/** Pictures an evaluation may carry. */
export const PICTURE_LIMIT = 3
/** From the success toast to going back. */
const BACK_DELAY_MS = 1500

export default definePage((ctx) => {
  const form = reactive<EvaluationForm>({ order_id: '', ...DEFAULT_ANSWERS, pic_path: [], note: '' })
  const card = ref<Partial<EvaluationCard>>({})
  const pictures = usePictureField({ maxCount: PICTURE_LIMIT, onChange: (paths) => (form.pic_path = paths) })
  const rules = reactive<FormRules>({})
  const formRules = useFormRules(() => ({ ...form }), rules)
  // The page leaves after a success: nothing more is sent from it.
  const lock = useSubmitLock()

  async function getCard(query: Record<string, string>): Promise<void> {
    // order_id is written after the spread, so the key is present even when the query lacks it.
    const reply = await evaluatePage({ ...query, order_id: query.order_id ?? '' })
    if (isPlainObject(reply.data)) card.value = reply.data
  }

  function answer(field: keyof EvaluationAnswers, code: number): void {
    form[field] = code as EvaluationAnswers[typeof field]
  }

  async function submit(): Promise<void> {
    // Checked before validating, so a tap during a running submit does not even raise the
    // validation toast.
    if (lock.locked.value) return
    const errors = await formRules.validate()
    if (Object.keys(errors).length) {
      showToast('请完善评价')
      return
    }
    await lock.run(async () => {
      // Must come before pictures.paths() is read below, or a picture still uploading could be
      // missing from the request.
      await pictures.waitForUploads()
      showLoading({ title: '处理中', mask: true })
      const reply = await evaluate({ ...form, pic_path: pictures.paths() }, { custom: { catch: true } })
      // Without a message no toast takes over from the loading indicator, so it is hidden
      // explicitly.
      if (reply.msg) showToast(String(reply.msg))
      else hideLoading()
      ctx.setTimeout(() => void navigateBack(), BACK_DELAY_MS)
      return reply
    })
  }

  ctx.onLoad((query) => {
    form.order_id = query.order_id ?? ''
    void getCard(query)
  })
  ctx.onReady(() => {
    // The note is the one field with a rule; the answers start from DEFAULT_ANSWERS.
    rules.note = [requiredRule('请补充描述')]
  })

  return {
    form,
    card,
    rules: formRules.rules,
    bindForm: formRules.bindForm,
    answer,
    fileList: pictures.fileList,
    chooseFile: pictures.chooseFile,
    afterRead: pictures.afterRead,
    deletePic: pictures.deletePic,
    uploadFilePromise: pictures.uploadFilePromise,
    submit,
  }
})
