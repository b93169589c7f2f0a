import { computed, reactive, type UnwrapNestedRefs } from 'vue'
import type { PageContext } from '@/kit/pages'
import { hideLoading, showLoading, showToast } from '@/kit/feedback'
import type { ReportText } from '@/api/report'
import type { ApiReply, CallOptions } from '@/config/request'
import { requiredRule } from '@/utils/validators'
import { useFormRules } from './use-form-rules'
import { usePictureField } from './use-picture-field'
import { useSubmitLock } from './use-submit-lock'

/** Characters the text may hold. */
export const CONTEXT_LIMIT = 150
/** Pictures a report may carry. */
export const PICTURE_LIMIT = 3
/** From the success toast to what follows it. */
const FOLLOW_UP_DELAY_MS = 1500

/** The form's body: the text and the stored picture paths under the field `K`. */
export type ReportForm<K extends string> = ReportText & { [P in K]: string[] }

export interface ReportFormOptions<K extends string> {
  /** The body field that carries the stored picture paths, in tile order. */
  pictureField: K
  /** Posts the form; `options` make a failure reply reject, which frees the button again. */
  send(body: ReportForm<K>, options: CallOptions): Promise<ApiReply>
  /** What follows a success, 1500 ms after its toast. */
  afterSuccess(): void
}

/**
 * A report with a title, a text of at most 150 characters and up to three pictures.
 * After a success the button sends nothing until the follow-up has run and the form
 * shows again (a form that stays below the page it opened can then file another).
 */
export function useReportForm<K extends string>(ctx: PageContext, options: ReportFormOptions<K>) {
  const form = reactive({ title: '', context: '', [options.pictureField]: [] }) as unknown as ReportForm<K>
  const pictures = usePictureField({
    maxCount: PICTURE_LIMIT,
    onChange: (paths) => {
      ;(form as Record<string, string[]>)[options.pictureField] = paths
    },
  })

  const rules = { title: [requiredRule('请填写标题')], context: [requiredRule('请填写内容')] }
  const formRules = useFormRules(() => ({ ...form }), rules)
  const lock = useSubmitLock()
  let followedUp = false

  /** Characters typed, as the counter beside the pictures shows them. */
  const count = computed(() => [...form.context].length)

  /** Takes the typed text; whatever goes past the limit is refused. */
  function setContext(text: string): void {
    const chars = [...text]
    form.context = chars.length > CONTEXT_LIMIT ? chars.slice(0, CONTEXT_LIMIT).join('') : text
  }

  async function submit(): Promise<void> {
    const errors = await formRules.validate()
    if (Object.keys(errors).length) {
      showToast('请完善信息')
      return
    }
    await lock.run(async () => {
      // Pictures still going up are sent once they are back.
      await pictures.waitForUploads()
      showLoading('处理中')
      const body = { ...form, [options.pictureField]: pictures.paths() } as ReportForm<K>
      const reply = await options.send(body, { custom: { catch: true } })
      const msg = String(reply.msg ?? '')
      if (msg) showToast(msg)
      else hideLoading()
      ctx.setTimeout(() => {
        followedUp = true
        options.afterSuccess()
      }, FOLLOW_UP_DELAY_MS)
      return reply
    })
  }

  ctx.onShow(() => {
    if (!followedUp) return
    followedUp = false
    lock.release()
  })

  return {
    form,
    rules: formRules.rules,
    bindForm: formRules.bindForm,
    count,
    setContext,
    fileList: pictures.fileList,
    chooseFile: pictures.chooseFile,
    afterRead: pictures.afterRead,
    deletePic: pictures.deletePic,
    submit,
  }
}

/** The form as a view binds it (refs unwrapped, whatever its picture field). */
export type ReportFormPage = Omit<UnwrapNestedRefs<ReturnType<typeof useReportForm<string>>>, 'form'> & { form: ReportText }
