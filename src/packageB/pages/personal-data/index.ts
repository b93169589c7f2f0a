/*
 * Runs the surveyor's profile form: it loads the stored profile and then the region tree, and
 * edits sex, city and service range through one shared picker. Opening the picker fills its
 * columns for the requested kind, scrolling the province column rebuilds the cities, and a confirm
 * writes the choice into the form. The row texts are computed from the form, so they follow both
 * the load and the picker. Submitting goes through the profile form with the rules' check handed
 * in.
 */
import { computed, reactive, ref } from 'vue'
import { definePage } from '@/kit/pages'
import { hideLoading, showLoading, showToast } from '@/kit/feedback'
import { TransportError } from '@/kit/http'
import { debugLog } from '@/kit/log'
import { getRegionList, type RegionNode } from '@/api/communal'
import { useFormRules } from '@/composables/use-form-rules'
import { useProfileForm } from '@/composables/use-profile-form'
import { optionColumn, optionIndex, optionLabel } from '@/utils/options'
import { isIdCard, isMobile, requiredRule, testRule } from '@/utils/validators'
import { rowsOf } from '@/utils/reply'
import { chosenRange, SERVICE_RANGE_COLUMNS, serviceScopeText } from './service-range'

/**
 * A confirm looks its entry up here by column index, so the order drawn and the order read are the
 * same array.
 */
const SEX_COLUMN = optionColumn({ 1: '男', 2: '女' })

/** Provinces with a name; a province without a list of cities gets none. */
function regionTree(list: unknown): RegionNode[] {
  // City entries stay as they came; their names are turned into text only when a column is built
  // or a city is confirmed.
  return rowsOf<RegionNode>(list).map((p) => ({ name: String(p.name ?? ''), children: rowsOf<RegionNode>(p.children) }))
}

export type SurveyorPicker = 'sex' | 'city' | 'range'

export default definePage((ctx) => {
  const profile = useProfileForm({ sex: 0, service_scope: [] })
  const { form } = profile
  const regions = ref<RegionNode[]>([])

  const rules = {
    id_code: [requiredRule('请输入身份证号码'), testRule(isIdCard, '身份证号码不正确')],
    mobile: [requiredRule('请输入手机号'), testRule(isMobile, '手机号码不正确')],
  }
  // The getter copies the form at each call, so the rules see the values of that moment.
  const formRules = useFormRules(() => ({ ...form.value }), rules)

  const pictures = {
    head_pic: profile.picture('head_pic', { askPermission: true }),
    work_photos: profile.picture('work_photos', { askPermission: true }),
  }

  ctx.onLoad(async () => {
    showLoading({ title: '加载中', mask: false })
    // The regions are requested only after the profile has loaded.
    if (!(await profile.load())) return
    try {
      const reply = await getRegionList({}, { custom: { catch: true } })
      regions.value = regionTree(reply.list)
    } catch (error) {
      if (error instanceof TransportError) debugLog('[profile] regions not loaded', error.errMsg)
      else if (error instanceof Error) throw error
      return
    }
    hideLoading()
  })

  /** The picker on show: which row, its columns (as texts) and where it opened. */
  const picker = reactive({ show: false, kind: 'sex' as SurveyorPicker, columns: [] as { text: string }[][], indexes: [] as number[] })

  // A province index outside the tree, or a province without cities, gives an empty second column.
  function cityColumns(province: number): { text: string }[][] {
    const provinces = regions.value.map((p) => ({ text: p.name }))
    const cities = (regions.value[province]?.children ?? []).map((c) => ({ text: String(c.name ?? '') }))
    return [provinces, cities]
  }

  function openPicker(kind: SurveyorPicker): void {
    // The city picker cannot open before the regions have arrived, as both its columns are built
    // from them.
    if (kind === 'city' && !regions.value.length) return
    const columns =
      kind === 'sex' ? [SEX_COLUMN] : kind === 'city' ? cityColumns(0) : SERVICE_RANGE_COLUMNS.map((c) => c.map((o) => ({ text: o.text })))
    // Only the sex picker opens at the value in the form. The others open at the first entry of
    // each column, which is why the city column above is built for province 0.
    const indexes = kind === 'sex' ? [optionIndex(SEX_COLUMN, form.value.sex)] : columns.map(() => 0)
    Object.assign(picker, { show: true, kind, columns, indexes })
  }

  /** The city column follows the province column. */
  function changeHandler(event: { columnIndex: number; selectedIndexes: number[] }): void {
    // Only a move of the province column matters here; the columns of the other kinds are fixed.
    if (picker.kind !== 'city' || event.columnIndex !== 0) return
    const province = event.selectedIndexes[0] ?? 0
    picker.columns = cityColumns(province)
    // The city index goes back to 0 because the old one may lie beyond the new province's list.
    // Moving to province 3 gives [3, 0].
    picker.indexes = [province, 0]
  }

  // An early return leaves the picker open for another choice: a province without cities, or a
  // range with "无" in both columns. Range indexes [1, 2] store ['1', '3'], while [0, 0] gives null
  // and the toast.
  function onPickerConfirm(indexes: number[]): void {
    if (picker.kind === 'sex') {
      const chosen = SEX_COLUMN[indexes[0] ?? 0]
      if (chosen) form.value.sex = chosen.value
    } else if (picker.kind === 'city') {
      const city = regions.value[indexes[0] ?? 0]?.children?.[indexes[1] ?? 0]
      if (!city) return
      form.value.resident_city = String(city.name ?? '')
    } else {
      const range = chosenRange(indexes)
      if (!range) {
        showToast('必须选择一个')
        return
      }
      form.value.service_scope = range
    }
    picker.show = false
  }

  const sexText = computed(() => optionLabel(SEX_COLUMN, form.value.sex))
  // A scope of ['1', '3'] reads "所在地城市行政全域/常住地50KM半径".
  const serviceScope = computed(() => serviceScopeText(form.value.service_scope))

  return {
    form,
    rules: formRules.rules,
    regions,
    pictures,
    picker,
    sexText,
    serviceScope,
    getServiceScope: () => serviceScope.value,
    bindForm: formRules.bindForm,
    validate: formRules.validate,
    openPicker,
    changeHandler,
    onPickerConfirm,
    submit: () => profile.submit(formRules.passes),
  }
})
