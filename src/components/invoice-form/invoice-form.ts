import { computed, ref } from 'vue'
import type { FieldRule } from 'vant'
import { useFormRules } from '@/composables/use-form-rules'
import { RULE_TRIGGERS, isEmail, isMobile, requiredRule, testRule, type FormRules } from '@/utils/validators'

/** The invoice types a customer picks from. */
export const INVOICE_TYPES = [
  { text: '个人', value: 1 },
  { text: '公司', value: 2 },
] as const

const isUnset = (type: unknown) => type === null || type === undefined || type === ''

/** Types compare by value: a loaded "2" reads as 2. */
export const isCompany = (type: unknown) => !isUnset(type) && Number(type) === 2

/** "个人" for 1, "公司" for any other type, nothing while none is set. */
export function typeLabel(type: unknown): string {
  if (isUnset(type)) return ''
  return Number(type) === 1 ? '个人' : '公司'
}

const isNumberLike = (value: unknown) => (typeof value === 'number' || typeof value === 'string') && value !== '' && !Number.isNaN(Number(value))

/**
 * The rules of an invoice form. The name message and the taxpayer requirement read the type when
 * they run, so that a change of type switches them at once.
 */
export function invoiceRules(typeOf: () => unknown, keys: { type: string; name: string }): FormRules {
  // The type row shows the type's label: its rule reads the type itself.
  const typeRule: FieldRule = { validator: () => isNumberLike(typeOf()), message: '请选择开票类型', trigger: RULE_TRIGGERS }
  return {
    [keys.type]: [typeRule],
    [keys.name]: [{ required: true, message: () => (isCompany(typeOf()) ? '请输入公司名' : '请输入姓名'), trigger: RULE_TRIGGERS }],
    taxpayer: [
      {
        validator: (value: unknown) => !isCompany(typeOf()) || String(value ?? '').trim() !== '',
        message: '请输入纳税人识别号',
        trigger: RULE_TRIGGERS,
      },
    ],
    contacts: [requiredRule('请输入电话号码'), testRule(isMobile, '手机号码不正确')],
    email: [requiredRule('请填写电子邮箱'), testRule(isEmail, '电子邮箱不正确')],
  }
}

/**
 * The invoice type, name, taxpayer, phone and e-mail rows of a form, with the type picker. `keys`
 * names the form's type and name fields (they differ between the application and the stored data).
 */
export function useInvoiceForm<F extends Record<string, unknown>>(form: F, keys: { type: keyof F & string; name: keyof F & string }) {
  const typeOf = () => form[keys.type]
  const formRules = useFormRules(() => ({ ...form }), invoiceRules(typeOf, keys))
  const picker = ref(false)
  const company = computed(() => isCompany(typeOf()))

  /** The picked type goes in as a number. */
  function onPickerConfirm(value: unknown): void {
    ;(form as Record<string, unknown>)[keys.type] = Number(value)
    picker.value = false
  }

  return {
    keys,
    rules: formRules.rules,
    bindForm: formRules.bindForm,
    validate: formRules.validate,
    picker,
    company,
    typeText: computed(() => typeLabel(typeOf())),
    nameLabel: computed(() => (Number(typeOf()) === 1 ? '姓名' : '公司名')),
    namePlaceholder: computed(() => (Number(typeOf()) === 1 ? '请输入姓名' : '请输入公司名')),
    onPickerConfirm,
  }
}

export type InvoiceFormState = ReturnType<typeof useInvoiceForm>
