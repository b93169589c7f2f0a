import { computed, watch } from 'vue'
import type { FieldRule } from 'vant'
import { showToast } from '@/kit/feedback'
import { checkRules, type FormErrors, type FormRules } from '@/utils/validators'

/** What a view hands over of its `<van-form>`, so that failed fields show their messages. */
export interface FormView {
  /** All fields, or the named ones; rejects when one fails. */
  validate(name?: string | string[]): Promise<unknown>
  /** Each field's state by name: "failed" while it shows a message. */
  getValidationStatus(): Record<string, string>
}

/**
 * A page's form rules: `validate()` decides by the rules themselves, so that page models
 * are tested without a view, and lets a bound `<van-form>` show the messages at its fields.
 *
 * A field in the view shows its value as text (a count, a picked height with its unit), so the
 * rules the view is given judge the form's own value under the field's name, as `validate()` does.
 * A message that stands goes as soon as the values or the rules no longer fail its field.
 */
export function useFormRules(values: () => Record<string, unknown>, rules: FormRules) {
  let view: FormView | null = null

  const judgingTheForm = (name: string, rule: FieldRule): FieldRule => ({
    ...rule,
    // Vant types the result as text; the checks take any value, as `checkRules` hands them.
    formatter: (() => (rule.formatter ? rule.formatter(values()[name], rule) : values()[name])) as FieldRule['formatter'],
  })
  /** The rules for the view's fields. */
  const fieldRules = computed<FormRules>(() =>
    Object.fromEntries(Object.entries(rules).map(([name, list]) => [name, list.map((rule) => judgingTheForm(name, rule))])),
  )

  // After the view has drawn the change, so that its fields hold the rules as they are now.
  watch(
    [values, fieldRules],
    () => {
      if (!view) return
      const failed = Object.entries(view.getValidationStatus())
        .filter(([, status]) => status === 'failed')
        .map(([name]) => name)
      if (failed.length) view.validate(failed).catch(() => {})
    },
    { deep: true, flush: 'post' },
  )

  async function validate(): Promise<FormErrors> {
    const errors = await checkRules(values(), rules)
    view?.validate().catch(() => {})
    return errors
  }
  return {
    rules: fieldRules,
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
