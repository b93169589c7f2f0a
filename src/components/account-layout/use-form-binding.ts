import { onBeforeUnmount, onMounted, ref } from 'vue'
import type { FormInstance } from 'vant'

/** Hands the drawn form to the page model, which shows its rules' messages on it. */
export function useFormBinding(page: { bindForm(form: FormInstance | null): void }) {
  const formRef = ref<FormInstance>()
  onMounted(() => page.bindForm(formRef.value ?? null))
  onBeforeUnmount(() => page.bindForm(null))
  return formRef
}
