import { onBeforeUnmount, ref, watch } from 'vue'
import type { FormInstance } from 'vant'

/**
 * Hands the drawn form to the page model, which shows its rules' messages on it. Watched, so that a
 * form drawn later (inside a popup, on its first opening) is handed over too.
 */
export function useFormBinding(page: { bindForm(form: FormInstance | null): void }) {
  const formRef = ref<FormInstance>()
  watch(formRef, (form) => page.bindForm(form ?? null), { flush: 'post' })
  onBeforeUnmount(() => page.bindForm(null))
  return formRef
}
