import { reactive, watch, type UnwrapNestedRefs } from 'vue'
import type { VisitFeedback } from '@/api/reservation'
import type { ApiReply, CallOptions } from '@/config/request'
import { showLoading, showToast, toastMsg } from '@/kit/feedback'
import type { PageContext } from '@/kit/pages'
import { RULE_TRIGGERS } from '@/utils/validators'
import type { FieldRule } from 'vant'
import { useFormRules } from './use-form-rules'
import { usePictureField } from './use-picture-field'
import { useSubmitLock } from './use-submit-lock'

/** Pictures a feedback may carry. */
export const FEEDBACK_PICTURES = 3
const FOLLOW_UP_MS = 1500

export const CUSTOMER_REASONS = ['对产品及面料款式不满意', '对面料材质不满意', '对产品价格不满意', '对量体师服务及专业度不满意', '其他'] as const
export const SURVEYOR_REASONS = ['客户私自爽约/私自改约', '量体师无法达成转化', '其他'] as const

export interface VisitFeedbackOptions {
  /** The reasons offered under 未成交, in order. */
  reasons: readonly string[]
  /** Posts the feedback; `options` make a failure reply reject, which frees the button again. */
  send(body: VisitFeedback, options: CallOptions): Promise<ApiReply>
  /** Runs 1500 ms after the success toast (the pages go back). */
  afterSuccess(): void
}

type RuleField = 'reason' | 'context' | 'pic_path'

/**
 * The feedback form of a finished visit: 成交 sends at once; 未成交 needs reasons, a text and
 * pictures. Reasons ticked under 未成交 stay ticked, and are sent, after switching back to 成交.
 * A submit waits for pictures still going up, so that what is sent is what is shown.
 */
export function useVisitFeedback(ctx: PageContext, options: VisitFeedbackOptions) {
  const form = reactive<VisitFeedback>({ id: '', is_deal: 1, reason: [], context: '', pic_path: [] })
  const rule = (message: string): FieldRule => ({ required: false, message, trigger: RULE_TRIGGERS })
  const rules = reactive<Record<RuleField, FieldRule[]>>({
    reason: [rule('请选择未成交原因')],
    context: [rule('请输入补充描述')],
    pic_path: [rule('请上传凭证')],
  })
  watch(
    () => form.is_deal,
    (answer) => {
      for (const field of Object.keys(rules) as RuleField[]) rules[field][0].required = Number(answer) === 0
    },
    { immediate: true },
  )
  const formRules = useFormRules(() => ({ ...form }), rules)
  const pictures = usePictureField({
    maxCount: FEEDBACK_PICTURES,
    onChange: (paths) => void (form.pic_path = paths),
  })
  const lock = useSubmitLock()
  let waiting = false

  async function submit(): Promise<void> {
    // Nothing while pictures or the feedback are out, nor in the 1500 ms before the page goes.
    if (lock.locked.value || waiting) return
    waiting = true
    try {
      await pictures.waitForUploads()
    } finally {
      waiting = false
    }
    if (lock.locked.value) return
    const errors = await formRules.validate()
    if (Object.keys(errors).length) {
      showToast('请完善信息')
      return
    }
    const body: VisitFeedback = { ...form, reason: [...form.reason], pic_path: pictures.paths() }
    const reply = await lock.run(() => {
      showLoading('处理中')
      return options.send(body, { custom: { catch: true } })
    })
    if (!reply) return
    toastMsg(reply.msg)
    ctx.setTimeout(() => options.afterSuccess(), FOLLOW_UP_MS)
  }

  return {
    form,
    rules: formRules.rules,
    bindForm: formRules.bindForm,
    checkboxList: options.reasons,
    maxCount: FEEDBACK_PICTURES,
    fileList: pictures.fileList,
    chooseFile: pictures.chooseFile,
    afterRead: pictures.afterRead,
    deletePic: pictures.deletePic,
    submit,
  }
}

/** The form as a view binds it. */
export type VisitFeedbackForm = UnwrapNestedRefs<ReturnType<typeof useVisitFeedback>>
