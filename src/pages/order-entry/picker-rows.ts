/** The numbers of the body-shape block that the page's picker takes, in display order. */
export const pickerRows = [
  { type: 'age', label: '我的年龄', placeholder: '请选择我的年龄', unit: '' },
  { type: 'height', label: '我的身高', placeholder: '请选择我的身高', unit: 'CM' },
  { type: 'weight', label: '我的体重', placeholder: '请选择我的体重', unit: 'KG' },
] as const
