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
  return {
    rules,
    /** Called by the view with its `<van-form>` (and with null when it goes). */
    bindForm(form: FormView | null) {
      view = form
    },
    async validate(): Promise<FormErrors> {
      const errors = await checkRules(values(), rules)
      view?.validate().catch(() => {})
      return errors
    },
  }
}
