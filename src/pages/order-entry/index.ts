/*
 * Holds the state and actions behind the order form, for a new order as well as for the edit of a
 * stored one. The page's query is kept first, then the stored or fresh order is loaded into one
 * reactive form that most of the blocks used here read or write. What the view needs is returned
 * as one flat object. Saving runs in a fixed order: wait for uploads, check the fields, check the
 * crafts, then send under a lock. After a save the page either offers another order for the same
 * visit or leaves after a short delay.
 */
import { computed, reactive, ref, shallowRef, watch } from 'vue'
import type { FieldRule } from 'vant'
import { placeOrder } from '@/api/goods'
import { addOrder, editOrder, editOrderIndex, type CustomOrderForm, type OrderTechnologyForm } from '@/api/order'
import { navigateBack, navigateTo, type RoutePath } from '@/config/navigation'
import { closeOnBack } from '@/components/back-close'
import { useFormRules } from '@/composables/use-form-rules'
import { useSubmitLock } from '@/composables/use-submit-lock'
import { hideLoading, showLoading, showToast } from '@/kit/feedback'
import { TransportError } from '@/kit/http'
import { debugLog } from '@/kit/log'
import { definePage, type Query } from '@/kit/pages'
import { getStorageSync } from '@/kit/storage'
import { isPlainObject } from '@/utils/reply'
import { RULE_TRIGGERS } from '@/utils/validators'
import { useBasics } from './basics'
import { useBodyShape } from './body-shape'
import { useCraftGroups } from './craft-groups'
import { buildCraftGroups, buildEmbroidery, craftEntries, missingCraft, storedPattern } from './crafts'
import { useEmbroidery } from './embroidery'
import { usePhotos } from './photos'
import { usePickers } from './pickers'
import { useSizeLink } from './sizes'
import { useUrgency } from './urgency'

export { countValue } from './basics'
export { shapeChoices, type ShapeChoice } from './body-shape'
export type { PickerType } from './pickers'
export { SIZE_PAGE } from './sizes'
export { URGENT_WINDOW_MS } from './urgency'
export const FABRIC_CHOICE_PAGE: RoutePath = '/pages/remote-customization/index'
export const SURVEYOR_ORDER_LIST: RoutePath = '/packageB/pages/my-order/index'
export const CUSTOMER_ORDER_LIST: RoutePath = '/packageC/pages/my-order/index'
const LEAVE_DELAY_MS = 1500
/** `position_type` of a footwear order. */
const FOOTWEAR = '2'

/**
 * Numeric text does not pass: 170 does, while '170', NaN and '' fail.
 */
const isNumber = (value: unknown) => typeof value === 'number' && Number.isFinite(value)
/**
 * Zero counts as present, so an id of 0 or '0' is still taken as a value.
 */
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
  // Each field has exactly one rule in its list; the footwear watch below relies on that and
  // changes index 0.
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
  // Built anew on each call so that no two forms share the `data` array. loadOrder also lays a
  // stored technology over these defaults.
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
  const basics = useBasics(form)
  const shapes = useBodyShape()
  const crafts = useCraftGroups()
  const embroidery = useEmbroidery()
  const photos = usePhotos(form)
  const pickers = usePickers(form, embroidery.embroidery)
  const urgency = useUrgency(ctx, form)

  // Compared as text, so 2 and '2' both match; null and undefined become '' and do not.
  const footwear = computed(() => String(form.basic.position_type ?? '') === FOOTWEAR)
  const editing = computed(() => present(form.order_id))
  const sizes = useSizeLink(form, options, footwear, signedIn)

  const rules = reactive(formRules())
  // The nested form is flattened to the keys of the rules: `form.user.height` of 170 becomes
  // 'user.height': 170. Being a getter, it also picks up user fields that a load adds later.
  const formCheck = useFormRules(
    () => ({
      'basic.num': form.basic.num,
      ...Object.fromEntries(Object.entries(form.user).map(([key, value]) => [`user.${key}`, value])),
    }),
    rules,
  )

  // --- loading ---

  ctx.onLoad((query) => {
    // The query and the order id must be set before init runs, because loadOrder takes its request
    // from `options` and picks the endpoint by `editing`.
    options.value = query
    if (query.order_id) form.order_id = query.order_id
    void init()
  })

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
    // A reply without an object in `data` counts as empty, so the steps below still run and the
    // form keeps its defaults.
    const data = isPlainObject(reply.data) ? reply.data : {}
    const basic = isPlainObject(data.basic) ? data.basic : {}
    Object.assign(form.basic, basic)
    // The visit named in the query wins over one in the reply. Without it the key is removed, so a
    // visit id from the reply is not sent back on save.
    if (options.value.reservation_id) form.basic.reservation_id = options.value.reservation_id
    else delete form.basic.reservation_id
    if (isPlainObject(data.user)) Object.assign(form.user, data.user)
    // A `form` of 1 or '1' gives 0; anything else, a missing value included, gives 1.
    form.technology.is_custom_fabric = String(basic.form) === '1' ? 0 : 1
    form.technology.custom_fabric = typeof basic.fabric_style === 'string' ? basic.fabric_style : ''
    if (editing.value) {
      const stored = isPlainObject(data.technology) ? data.technology : {}
      const groups = buildCraftGroups(stored.data)
      // The order of the spreads matters: defaults, then stored values, then the rebuilt groups in
      // place of the raw `data`. The whole object is replaced, so in an edit the two fabric fields
      // set above come from the stored technology.
      form.technology = { ...newTechnology(), ...stored, data: groups }
      crafts.technology.value = groups
      const saved = isPlainObject(data.embroidery) ? data.embroidery.data : undefined
      const storedEmbroidery = buildEmbroidery(saved)
      embroidery.embroidery.value = storedEmbroidery
      if (storedEmbroidery) embroidery.embroideryPattern.value = storedPattern(storedEmbroidery)
    } else {
      // In a new order the groups come straight from `technology`, not from a `data` key within
      // it, and `form.technology.data` stays empty until submit fills it.
      crafts.technology.value = buildCraftGroups(data.technology)
      embroidery.embroidery.value = buildEmbroidery(data.embroidery)
    }
  }

  async function init(): Promise<void> {
    // The two loads go out together and write different fields.
    void shapes.loadShapes()
    void loadOrder()
    // Runs before either reply is handled, since both loads are still waiting at this point.
    pickers.generateOptions()
  }

  // --- footwear ---

  watch(footwear, (isFootwear) => {
    if (!isFootwear) return
    // Only the `required` flag changes: 'user.height' becomes optional, 'user.sex' stays required.
    // The rules are altered in place because formCheck was given this same object.
    for (const [field, fieldRules] of Object.entries(rules)) fieldRules[0].required = FOOTWEAR_REQUIRED.has(field)
    rules['user.goods_size'][0].message = '请录入脚型尺寸'
  })

  // --- picture preview ---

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

  // --- check and save ---

  const saving = useSubmitLock()
  const popup = ref(false)
  /** Between the tap and the send: a second tap then does nothing. */
  let checking = false
  /** The order list was opened after a save: back on this page, its entries may be saved again. */
  let left = false

  ctx.onShow(() => {
    // A show that does not follow such a departure leaves the lock alone.
    if (!left) return
    left = false
    saving.release()
  })

  const orderList = (): RoutePath => (role === 'b' ? SURVEYOR_ORDER_LIST : CUSTOMER_ORDER_LIST)

  function openOrderList(): void {
    // Set before navigating, so that the next show of this page finds it.
    left = true
    void navigateTo(orderList())
  }

  async function beforeSubmit(): Promise<void> {
    // `checking` covers the wait and the checks, `saving.locked` the sending. The flag is set
    // before the first await, which leaves no gap for a second tap.
    if (checking || saving.locked.value) return
    checking = true
    try {
      showLoading({ title: '处理中', mask: true })
      // A photo still going up is waited for, so the order carries it.
      await Promise.all([photos.fileList1, photos.fileList2, photos.fileList3, embroidery.fileList4].map((field) => field.waitForUploads()))
      const errors = await formCheck.validate()
      if (Object.keys(errors).length > 0) return showToast('请完善信息')
      const missing = missingCraft(crafts.technology.value)
      if (missing) return showToast(missing)
    } finally {
      // Also reached by the early returns and by a throw, so the form can be corrected and sent
      // again.
      checking = false
    }
    await submit()
  }

  async function submit(): Promise<void> {
    // Must come before the copy below: that copy is shallow and takes `technology` with whatever
    // `data` it holds when sent.
    form.technology.data = craftEntries(crafts.technology.value, embroidery.embroidery.value)
    const body: CustomOrderForm = { ...form }
    const reply = await saving.run(() => (editing.value ? editOrder(body, { custom: { catch: true } }) : addOrder(body, { custom: { catch: true } })))
    if (!reply) return showToast('请求出错')
    hideLoading()
    // An order made for a visit stays here with the popup, where continueAdding or closePopup
    // decides the next page.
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
    // A group takes precedence: with reservation_id 7, group_id 12 and user_id 3, only the first
    // two are passed on.
    void navigateTo(FABRIC_CHOICE_PAGE, q.group_id ? { reservation_id: q.reservation_id, group_id: q.group_id } : { reservation_id: q.reservation_id, user_id: q.user_id })
  }

  function closePopup(): void {
    popup.value = false
    openOrderList()
  }

  // The blocks are spread flat, so a repeated name would be taken from the later one. `sizes` here
  // is the picker's list of numbers; useSizeLink adds no key of that name.
  return {
    options,
    form,
    role,
    ...basics,
    ...shapes,
    ...crafts,
    ...embroidery,
    ...photos,
    ...pickers,
    ...sizes,
    ...urgency,
    footwear,
    rules: formCheck.rules,
    bindForm: formCheck.bindForm,
    popup,
    previewPopup,
    img,
    init,
    previewImg,
    closePreview,
    beforeSubmit,
    submit,
    continueAdding,
    closePopup,
  }
})
