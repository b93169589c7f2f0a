/*
 * Drives a single picker popup that serves several number fields. Opening it records which field
 * is being picked and swaps in that field's list; confirming writes the number to the body data or
 * the embroidery by that record, remembers the row and closes. The lists are empty until
 * generateOptions has run, so it must come before the first opening.
 */
import { reactive, ref, type Ref } from 'vue'
import type { CustomOrderForm } from '@/api/order'
import { closeOnBack } from '@/components/back-close'
import type { Embroidery } from './crafts'

export type PickerType = 'age' | 'height' | 'weight' | 'embroidery_heigth' | 'embroidery_width'

/**
 * Both ends are included: range(5, 150) gives 146 numbers, the first being 5.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

/** The one number picker of the page: age, height and weight of the body-shape block, the embroidery's sizes. */
export function usePickers(form: CustomOrderForm, embroidery: Ref<Embroidery | null>) {
  const ages = ref<number[]>([])
  const heights = ref<number[]>([])
  const weights = ref<number[]>([])
  const sizes = ref<number[]>([])
  const picker = ref(false)
  closeOnBack(picker)
  const pickerType = ref<PickerType | ''>('')
  const columns = ref<number[]>([])
  /** Where each picker opens: the value confirmed last, never one that came with the load. */
  const defaultIndex = reactive<Record<PickerType, number>>({ age: 29, height: 169, weight: 65, embroidery_heigth: 0, embroidery_width: 0 })

  function generateOptions(): void {
    // The starting rows are indexes into these lists, so moving a lower bound shifts them: age row
    // 29 is 30, height row 169 is 170, weight row 65 is 70.
    ages.value = range(1, 100)
    heights.value = range(1, 250)
    weights.value = range(5, 150)
    sizes.value = range(1, 5)
  }

  function openPicker(type: PickerType): void {
    pickerType.value = type
    columns.value = { age: ages, height: heights, weight: weights, embroidery_heigth: sizes, embroidery_width: sizes }[type].value
    picker.value = true
  }

  function onPickerConfirm(value: number, index: number): void {
    const type = pickerType.value
    if (!type) return
    if (type === 'embroidery_heigth' || type === 'embroidery_width') {
      // Without an embroidery there is nothing to write to and the number is dropped, yet the row
      // is remembered and the picker closes.
      if (embroidery.value) embroidery.value[type] = value
    } else {
      form.user[type] = value
    }
    defaultIndex[type] = index
    picker.value = false
  }

  function closePicker(): void {
    picker.value = false
  }

  return { ages, heights, weights, sizes, picker, pickerType, columns, defaultIndex, generateOptions, openPicker, onPickerConfirm, closePicker }
}
