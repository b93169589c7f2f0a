import { computed, reactive, ref, shallowRef, watch } from 'vue'
import type { FieldRule } from 'vant'
import { countUrgentPrice, placeOrder } from '@/api/goods'
import { addOrder, editOrder, editOrderIndex, type CustomOrderForm, type OrderTechnologyForm } from '@/api/order'
import { getShape, type BodyShapeOptions } from '@/api/users'
import { navigateBack, navigateTo, type RoutePath } from '@/config/navigation'
import { closeOnBack } from '@/components/back-close'
import { useFormRules } from '@/composables/use-form-rules'
import { STALE, useLatest } from '@/composables/use-latest'
import { usePictureField } from '@/composables/use-picture-field'
import { useSubmitLock } from '@/composables/use-submit-lock'
import { hideLoading, showLoading, showToast } from '@/kit/feedback'
import { TransportError } from '@/kit/http'
import { debugLog } from '@/kit/log'
import { definePage, type Query } from '@/kit/pages'
import { getStorageSync } from '@/kit/storage'
import { timesYuan } from '@/utils/money'
import { isPlainObject } from '@/utils/reply'
import { RULE_TRIGGERS } from '@/utils/validators'
import {
  buildCraftGroups,
  buildEmbroidery,
  changePattern,
  choosePattern,
  craftEntries,
  missingCraft,
  storedPattern,
  tapCraftOption,
  type CraftGroup,
  type Embroidery,
  type EmbroideryPattern,
} from './crafts'

export const SIZE_PAGE: RoutePath = '/pages/enter-body-size/index'
export const FABRIC_CHOICE_PAGE: RoutePath = '/pages/remote-customization/index'
export const SURVEYOR_ORDER_LIST: RoutePath = '/packageB/pages/my-order/index'
export const CUSTOMER_ORDER_LIST: RoutePath = '/packageC/pages/my-order/index'
const LEAVE_DELAY_MS = 1500
/** The surcharge is asked at most once per window, with the days typed by its end. */
export const URGENT_WINDOW_MS = 500
/** `position_type` of a footwear order. */
const FOOTWEAR = '2'

export type PickerType = 'age' | 'height' | 'weight' | 'embroidery_heigth' | 'embroidery_width'
type ShapeField = 'shape' | 'shoulder_type' | 'dorsal_type' | 'style'

/** A choice of one of the four shape maps: the key as a number, labelled. */
export interface ShapeChoice {
  value: number
  label: string
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

/** A map's entries in rising key order; entries that are not whole-number keys with text labels are left out. */
export function shapeChoices(map: unknown): ShapeChoice[] {
  if (!isPlainObject(map)) return []
  return Object.entries(map)
    .filter(([key, label]) => /^\d+$/.test(key) && (typeof label === 'string' || typeof label === 'number'))
    .map(([key, label]) => ({ value: Number(key), label: String(label) }))
    .sort((a, b) => a.value - b.value)
}

/** The number-field text as the form keeps it: a number once it reads as one, "" when cleared. */
export function countValue(text: string | number): number | string {
  if (typeof text === 'number') return text
  const trimmed = text.trim()
  if (trimmed === '') return ''
  const n = Number(trimmed)
  return Number.isFinite(n) ? n : text
}

const isNumber = (value: unknown) => typeof value === 'number' && Number.isFinite(value)
const present = (value: unknown) => value !== undefined && value !== null && value !== ''

/** A required text. */
const textRule = (message: string): FieldRule => ({ required: true, message, trigger: RULE_TRIGGERS })
/** A number: required, or, once not required, a value that is present must still be one. */
const numberRule = (message: string): FieldRule => ({
  required: true,
  message,
  trigger: RULE_TRIGGERS,
  validateEmpty: false,
  validator: isNumber,
})

/** The rules by field, named as the view names its fields. */
function formRules() {
  return {
    'basic.num': [numberRule('请输入定制件数')],
    'user.real_name': [textRule('请输入姓名')],
    'user.code': [textRule('请输入身份识别码')],
    'user.sex': [numberRule('请选择性别')],
    'user.age': [numberRule('请选择年龄')],
    'user.height': [numberRule('请选择身高')],
    'user.weight': [numberRule('请选择体重')],
    'user.shape': [numberRule('请选择体型')],
    'user.shoulder_type': [numberRule('请选择肩型')],
    'user.dorsal_type': [numberRule('请选择背型')],
    'user.style': [numberRule('请选择穿衣风格')],
    'user.goods_size': [numberRule('请录入身型尺寸')],
  }
}
/** What a footwear order still requires. */
const FOOTWEAR_REQUIRED = new Set(['basic.num', 'user.real_name', 'user.code', 'user.sex', 'user.goods_size'])

function newTechnology(): OrderTechnologyForm {
  return {
    is_urgent: 0,
    urgent_data: '',
    urgent_price: 0,
    technology_price: 0,
    is_custom_fabric: '',
    custom_fabric: '',
    custom_style: 0,
    technology_note: '',
    data: [],
  }
}

export default definePage((ctx) => {
  const role = getStorageSync('role')
  const signedIn = getStorageSync('user') || undefined
  const options = shallowRef<Query>({})

  const form = reactive<CustomOrderForm>({
    basic: { number: '', pic_path: '', price: '', money: '0.00', num: '', goods_id: null, reservation_id: null, position_type: '' },
    user: { goods_size: null },
    technology: newTechnology(),
  })
  const shapeList = ref<Record<string, string>>({})
  const shoulderTypeList = ref<Record<string, string>>({})
  const dorsalTypeList = ref<Record<string, string>>({})
  const styleList = ref<Record<string, string>>({})
  const choices = computed<Record<ShapeField, ShapeChoice[]>>(() => ({
    shape: shapeChoices(shapeList.value),
    shoulder_type: shapeChoices(shoulderTypeList.value),
    dorsal_type: shapeChoices(dorsalTypeList.value),
    style: shapeChoices(styleList.value),
  }))

  const technology = ref<CraftGroup[]>([])
  const embroidery = ref<Embroidery | null>(null)
  const embroideryPattern = ref<EmbroideryPattern>('无')

  const footwear = computed(() => String(form.basic.position_type ?? '') === FOOTWEAR)
  const editing = computed(() => present(form.order_id))

  const rules = reactive(formRules())
  const formCheck = useFormRules(
    () => ({
      'basic.num': form.basic.num,
      ...Object.fromEntries(Object.entries(form.user).map(([key, value]) => [`user.${key}`, value])),
    }),
    rules,
  )

  // --- loading ---

  ctx.onLoad((query) => {
    options.value = query
    if (query.order_id) form.order_id = query.order_id
    void init()
  })

  function setShapeLists(source: unknown): void {
    if (!isPlainObject(source)) return
    const maps = source as Partial<BodyShapeOptions>
    shapeList.value = isPlainObject(maps.shapeList) ? maps.shapeList : {}
    shoulderTypeList.value = isPlainObject(maps.shoulderTypeList) ? maps.shoulderTypeList : {}
    dorsalTypeList.value = isPlainObject(maps.dorsalTypeList) ? maps.dorsalTypeList : {}
    styleList.value = isPlainObject(maps.styleList) ? maps.styleList : {}
  }

  async function loadShapes(): Promise<void> {
    try {
      // The server answers the maps without status 1: they come in the failure; a status 1 carries them too.
      setShapeLists(await getShape({}, { custom: { toast: false, catch: true } }))
    } catch (failure) {
      if (failure instanceof TransportError) debugLog('[order-entry] no shape options', failure.errMsg)
      else if (failure instanceof Error) throw failure
      else setShapeLists(failure)
    }
  }

  async function loadOrder(): Promise<void> {
    const query = { ...options.value }
    let reply
    try {
      reply = editing.value ? await editOrderIndex(query) : await placeOrder(query)
    } catch (error) {
      // A transport failure leaves the page as it was initialised.
      if (error instanceof TransportError) return void debugLog('[order-entry] not loaded', error.errMsg)
      throw error
    }
    const data = isPlainObject(reply.data) ? reply.data : {}
    const basic = isPlainObject(data.basic) ? data.basic : {}
    Object.assign(form.basic, basic)
    if (options.value.reservation_id) form.basic.reservation_id = options.value.reservation_id
    else delete form.basic.reservation_id
    if (isPlainObject(data.user)) Object.assign(form.user, data.user)
    form.technology.is_custom_fabric = String(basic.form) === '1' ? 0 : 1
    form.technology.custom_fabric = typeof basic.fabric_style === 'string' ? basic.fabric_style : ''
    if (editing.value) {
      const stored = isPlainObject(data.technology) ? data.technology : {}
      const groups = buildCraftGroups(stored.data)
      form.technology = { ...newTechnology(), ...stored, data: groups }
      technology.value = groups
      const saved = isPlainObject(data.embroidery) ? data.embroidery.data : undefined
      embroidery.value = buildEmbroidery(saved)
      if (embroidery.value) embroideryPattern.value = storedPattern(embroidery.value)
    } else {
      technology.value = buildCraftGroups(data.technology)
      embroidery.value = buildEmbroidery(data.embroidery)
    }
  }

  async function init(): Promise<void> {
    // The two loads go out together and write different fields.
    void loadShapes()
    void loadOrder()
    generateOptions()
  }

  // --- pickers ---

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

  // --- subtotal, footwear, urgency ---

  watch(
    () => form.basic.num,
    (num) => void (form.basic.money = timesYuan(form.basic.price, num)),
  )

  function onNumInput(text: string | number): void {
    form.basic.num = countValue(text)
  }

  watch(footwear, (isFootwear) => {
    if (!isFootwear) return
    for (const [field, fieldRules] of Object.entries(rules)) fieldRules[0].required = FOOTWEAR_REQUIRED.has(field)
    rules['user.goods_size'][0].message = '请录入脚型尺寸'
  })

  const urgent = useLatest()
  let urgentTimer: number | undefined

  function onUrgentChange(): void {
    if (urgentTimer !== undefined) return
    urgentTimer = ctx.setTimeout(() => {
      urgentTimer = undefined
      void setUrgentPrice()
    }, URGENT_WINDOW_MS)
  }

  async function setUrgentPrice(): Promise<void> {
    try {
      const reply = await urgent.run(() => countUrgentPrice({ num: String(form.technology.urgent_data ?? ''), goods_id: form.basic.goods_id }))
      if (reply === STALE) return
      form.technology.urgent_price = reply.price ?? 0
    } catch (error) {
      if (error instanceof TransportError) debugLog('[order-entry] no surcharge', error.errMsg)
      else throw error
    }
  }

  // --- craft groups and embroidery ---

  function tapOption(groupAt: number, itemAt: number, optionAt: number): void {
    const group = technology.value[groupAt]
    if (group) tapCraftOption(group, itemAt, optionAt)
  }

  /** Only a pick of another kind changes the embroidery: a tap on the chosen one keeps its pattern. */
  function embroideryPatternChange(kind: EmbroideryPattern): void {
    if (kind === embroideryPattern.value) return
    embroideryPattern.value = kind
    if (embroidery.value) changePattern(embroidery.value, kind)
    if (kind !== '客户自供') embroideryPicture.setPaths([])
  }

  function embroideryPatternRadioChange(listAt: number, optionAt: number): void {
    if (embroidery.value) choosePattern(embroidery.value, listAt, optionAt)
  }

  // --- pictures ---

  type PhotoField = 'front_pic' | 'side_pic' | 'back_pic'
  const photo = (field: PhotoField) => usePictureField({ onChange: (paths) => void (form.user[field] = paths[0] ?? '') })
  const fileList1 = photo('front_pic')
  const fileList2 = photo('side_pic')
  const fileList3 = photo('back_pic')
  const embroideryPicture = usePictureField({
    onChange: (paths) => {
      if (embroidery.value) embroidery.value.value = paths[0] ?? ''
    },
  })
  const fileList4 = embroideryPicture

  const previewPopup = ref(false)
  closeOnBack(previewPopup)
  const img = ref('')

  function previewImg(address: string): void {
    if (!address) return
    img.value = address
    previewPopup.value = true
  }

  function closePreview(): void {
    previewPopup.value = false
  }

  // --- size link ---

  const sizePlaceholder = computed(() => {
    if (present(form.user.goods_size)) return '已录入'
    return footwear.value ? '请录入脚型尺寸' : '请录入身型尺寸'
  })

  /** The size page's query; keys without a value are left out when the route is built. */
  function sizeQuery() {
    const q = options.value
    return {
      id: form.basic.goods_id,
      size_id: form.user.goods_size,
      user_id: q.reservation_id ? q.user_id : signedIn?.user_id,
      sex: form.user.sex,
      category: q.category,
      position_type: form.basic.position_type,
      hidden: q.reservation_id ? undefined : 'true',
      type: footwear.value ? undefined : form.user.style,
    }
  }

  function enterSize(): void {
    void navigateTo(SIZE_PAGE, sizeQuery())
  }

  // --- check and save ---

  const saving = useSubmitLock()
  const popup = ref(false)
  /** Between the tap and the send: a second tap then does nothing. */
  let checking = false
  /** The order list was opened after a save: back on this page, its entries may be saved again. */
  let left = false

  ctx.onShow(() => {
    if (!left) return
    left = false
    saving.release()
  })

  const orderList = (): RoutePath => (role === 'b' ? SURVEYOR_ORDER_LIST : CUSTOMER_ORDER_LIST)

  function openOrderList(): void {
    left = true
    void navigateTo(orderList())
  }

  async function beforeSubmit(): Promise<void> {
    if (checking || saving.locked.value) return
    checking = true
    try {
      showLoading({ title: '处理中', mask: true })
      // A photo still going up is waited for, so the order carries it.
      await Promise.all([fileList1, fileList2, fileList3, fileList4].map((field) => field.waitForUploads()))
      const errors = await formCheck.validate()
      if (Object.keys(errors).length > 0) return showToast('请完善信息')
      const missing = missingCraft(technology.value)
      if (missing) return showToast(missing)
    } finally {
      checking = false
    }
    await submit()
  }

  async function submit(): Promise<void> {
    form.technology.data = craftEntries(technology.value, embroidery.value)
    const body: CustomOrderForm = { ...form }
    const reply = await saving.run(() => (editing.value ? editOrder(body, { custom: { catch: true } }) : addOrder(body, { custom: { catch: true } })))
    if (!reply) return showToast('请求出错')
    hideLoading()
    if (options.value.reservation_id) {
      popup.value = true
      return
    }
    showToast(String(reply.msg ?? ''))
    ctx.setTimeout(() => (editing.value ? void navigateBack() : openOrderList()), LEAVE_DELAY_MS)
  }

  /** "添加": another order for the same visit; the popup stays open here. */
  function continueAdding(): void {
    const q = options.value
    left = true
    void navigateTo(FABRIC_CHOICE_PAGE, q.group_id ? { reservation_id: q.reservation_id, group_id: q.group_id } : { reservation_id: q.reservation_id, user_id: q.user_id })
  }

  function closePopup(): void {
    popup.value = false
    openOrderList()
  }

  return {
    options,
    form,
    role,
    shapeList,
    shoulderTypeList,
    dorsalTypeList,
    styleList,
    choices,
    technology,
    embroidery,
    embroideryPattern,
    footwear,
    rules: formCheck.rules,
    bindForm: formCheck.bindForm,
    ages,
    heights,
    weights,
    sizes,
    picker,
    pickerType,
    columns,
    defaultIndex,
    fileList1,
    fileList2,
    fileList3,
    fileList4,
    popup,
    previewPopup,
    img,
    sizePlaceholder,
    init,
    generateOptions,
    openPicker,
    onPickerConfirm,
    closePicker,
    onNumInput,
    onUrgentChange,
    setUrgentPrice,
    tapOption,
    embroideryPatternChange,
    embroideryPatternRadioChange,
    previewImg,
    closePreview,
    sizeQuery,
    enterSize,
    beforeSubmit,
    submit,
    continueAdding,
    closePopup,
  }
})
