import { computed, reactive, ref } from 'vue'
import { definePage } from '@/kit/pages'
import { navigateTo } from '@/config/navigation'
import type { RoutePath } from '@/config/routes'
import type { BodyShapeOptions } from '@/api/users'
import { useFormRules } from '@/composables/use-form-rules'
import { useProfileForm } from '@/composables/use-profile-form'
import { maskAccount } from '@/utils/mask'
import { leadingNumber, optionColumn, optionIndex, optionLabel, type KeyOption } from '@/utils/options'
import { isIdCard, isMobile, numberRule, requiredRule, testRule } from '@/utils/validators'

export type OptionMapName = keyof BodyShapeOptions | 'sexList'
/** The form fields that a one-column picker writes. */
export type PickedField = 'sex' | 'shape' | 'shoulder_type' | 'dorsal_type' | 'style'
export type NumberField = 'age' | 'height' | 'weight'

export const SEX_OPTIONS = { 1: '男', 2: '女' } as const
/** Where the date picker opens when the record has no birthday. */
export const DEFAULT_BIRTHDAY = '1985-01-01'
export const EARLIEST_BIRTHDAY = new Date(1900, 0, 1)

/** The pages the rows open. */
export const ROW_PAGES = {
  size: '/pages/my-size/index',
  invoicing: '/packageC/pages/invoicing-information/index',
  account: '/pages/bind-withdrawal-account/index',
} as const satisfies Record<string, RoutePath>

/** Age as the current calendar year minus the birth year ("yyyy-mm-dd"), as text. */
export function ageFrom(birthday: string, now: Date): string {
  return String(now.getFullYear() - Number(birthday.slice(0, 4)))
}

/** The picker's columns for a "yyyy-mm-dd" birthday; the default day when it is missing or out of range. */
export function birthdayColumns(birthday: unknown, latest: Date): string[] {
  const m = typeof birthday === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(birthday) : null
  const day = m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null
  const valid = day && day.getDate() === Number(m![3]) && day >= EARLIEST_BIRTHDAY && day <= latest
  return (valid ? m!.slice(1, 4) : DEFAULT_BIRTHDAY.split('-')) as string[]
}

export default definePage((ctx) => {
  const profile = useProfileForm({ sex: 0 })
  const { form } = profile
  const maps = ref<Record<OptionMapName, KeyOption[]>>({
    sexList: optionColumn(SEX_OPTIONS),
    shapeList: [],
    shoulderTypeList: [],
    dorsalTypeList: [],
    styleList: [],
  })
  /** The latest birthday offered: the moment the page loaded. */
  const loadedAt = new Date()

  const rules = {
    real_name: [requiredRule('请输入真实姓名')],
    id_code: [requiredRule('请输入身份证号码'), testRule(isIdCard, '身份证号码不正确')],
    sex: [numberRule('请选择性别')],
    birthday: [requiredRule('请选择出生日期')],
    age: [numberRule('请输入年龄')],
    mobile: [requiredRule('请输入手机号'), testRule(isMobile, '手机号码不正确')],
    height: [numberRule('请输入身高')],
    weight: [numberRule('请输入体重')],
    shape: [numberRule('请选择体型')],
    shoulder_type: [numberRule('请选择肩型')],
    dorsal_type: [numberRule('请选择背型')],
    style: [numberRule('请选择着装风格')],
    address: [requiredRule('请输入地址')],
    bank_num: [requiredRule('请绑定提现账户')],
  }
  const formRules = useFormRules(() => ({ ...form.value }), rules)

  const pictures = {
    head_pic: profile.picture('head_pic', { askPermission: true }),
    front_pic: profile.picture('front_pic', { askPermission: false }),
    side_pic: profile.picture('side_pic', { askPermission: false }),
    back_pic: profile.picture('back_pic', { askPermission: false }),
  }

  ctx.onLoad(async () => {
    const reply = await profile.load()
    if (!reply) return
    for (const name of ['shapeList', 'shoulderTypeList', 'dorsalTypeList', 'styleList'] as const) maps.value[name] = optionColumn(reply[name])
  })

  /** The one-column picker on show: its options, the field it writes and where it opened. */
  const picker = reactive({ show: false, field: 'sex' as PickedField, columns: [] as KeyOption[], index: 0 })

  function openPicker(map: OptionMapName, field: PickedField): void {
    const columns = maps.value[map]
    Object.assign(picker, { show: true, field, columns, index: optionIndex(columns, form.value[field]) })
  }

  function onPickerConfirm(index: number): void {
    const chosen = picker.columns[index]
    if (chosen) form.value[picker.field] = chosen.value
    picker.show = false
  }

  /** What a picker row shows: its key's label, or nothing (the placeholder) when the key is not in its map. */
  function pickedLabel(map: OptionMapName, field: PickedField): string {
    return optionLabel(maps.value[map], form.value[field])
  }

  const dateShow = ref(false)
  const datePickerValue = ref<string[]>([])

  function openDatetimePicker(): void {
    datePickerValue.value = birthdayColumns(form.value.birthday, loadedAt)
    dateShow.value = true
  }

  /** The picked day as year, month and day texts. */
  function onDatetimePickerConfirm(values: string[]): void {
    const birthday = values.join('-')
    form.value.birthday = birthday
    form.value.age = ageFrom(birthday, new Date())
    dateShow.value = false
  }

  /** What was typed into each number input, so that "65." stays on screen while the form holds 65. */
  const typed = reactive<Partial<Record<NumberField, string>>>({})

  /** A number input: the number the text begins with, else the text (which then fails its rule). */
  function setNumber(field: NumberField, text: string): void {
    typed[field] = text
    form.value[field] = leadingNumber(text)
  }

  /** The text a number input shows: what was typed while the form still holds its value, else the value. */
  function numberText(field: NumberField): string {
    const text = typed[field]
    const value = form.value[field]
    if (text !== undefined && leadingNumber(text) === value) return text
    return value === null || value === undefined ? '' : String(value)
  }

  const birthdayText = computed(() => {
    const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(String(form.value.birthday ?? ''))
    return m ? `${m[1]}年${m[2]}月${m[3]}日` : ''
  })
  /** The account number as the row shows it; the form keeps it whole. */
  const bankNumText = computed(() => maskAccount(form.value.bank_num))

  function jump(row: keyof typeof ROW_PAGES): void {
    void navigateTo(ROW_PAGES[row])
  }

  return {
    form,
    rules: formRules.rules,
    maps,
    pictures,
    picker,
    dateShow,
    datePickerValue,
    minDate: EARLIEST_BIRTHDAY,
    maxDate: loadedAt,
    birthdayText,
    bankNumText,
    bindForm: formRules.bindForm,
    validate: formRules.validate,
    openPicker,
    onPickerConfirm,
    pickedLabel,
    openDatetimePicker,
    onDatetimePickerConfirm,
    setNumber,
    numberText,
    jump,
    submit: () => profile.submit(formRules.passes),
  }
})
