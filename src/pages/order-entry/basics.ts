import { watch } from 'vue'
import type { CustomOrderForm } from '@/api/order'
import { timesYuan } from '@/utils/money'

/** The number-field text as the form keeps it: a number once it reads as one, "" when cleared. */
export function countValue(text: string | number): number | string {
  if (typeof text === 'number') return text
  const trimmed = text.trim()
  if (trimmed === '') return ''
  const n = Number(trimmed)
  return Number.isFinite(n) ? n : text
}

/** The basics block: the fabric, its unit price, the count and the subtotal that follows it. */
export function useBasics(form: CustomOrderForm) {
  watch(
    () => form.basic.num,
    (num) => void (form.basic.money = timesYuan(form.basic.price, num)),
  )

  function onNumInput(text: string | number): void {
    form.basic.num = countValue(text)
  }

  return { onNumInput }
}
