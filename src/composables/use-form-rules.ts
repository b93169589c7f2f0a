import { showToast } from '@/kit/feedback'
import { checkRules, type FormErrors, type FormRules } from '@/utils/validators'

/** What a view hands over of its `<van-form>`, so that failed fields show their messages. */
export interface FormView {
  validate(): Promise<unknown>
}

/**
 * A page's form rules: `validate()` decides by the rules themselves, so that page models
 * are tested without a view, and lets a bound `<van-form>` show the messages at its fields.
 */
export function useFormRules(values: () => Record<string, unknown>, rules: FormRules) {
  let view: FormView | null = null
  async function validate(): Promise<FormErrors> {
    const errors = await checkRules(values(), rules)
    view?.validate().catch(() => {})
    return errors
  }
  return {
    rules,
    /** Called by the view with its `<van-form>` (and with null when it goes). */
    bindForm(form: FormView | null) {
      view = form
    },
    validate,
    /** Checks every rule before a submit; a failure shows the messages at their fields and the toast "请完善信息". */
    async passes(): Promise<boolean> {
      const failed = Object.keys(await validate()).length > 0
      if (failed) showToast('请完善信息')
      return !failed
    },
  }
}
