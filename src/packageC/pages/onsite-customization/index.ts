import { computed, reactive, ref, watch } from 'vue'
import type { FieldRule } from 'vant'
import { reservation } from '@/api/reservation'
import type { ApiReply } from '@/config/request'
import type { BookingRequest } from '@/api/reservation'
import { hideLoading, showLoading, showToast, toastMsg } from '@/kit/feedback'
import { TransportError } from '@/kit/http'
import { chooseLocation as pickPlace } from '@/kit/location'
import type { LatLng } from '@/kit/map'
import { definePage, navigateBack } from '@/kit/pages'
import { navigateTo } from '@/config/navigation'
import { scanWithCamera } from '@/composables/scan-code'
import { useSubmitLock } from '@/composables/use-submit-lock'
import { useFormRules } from '@/composables/use-form-rules'
import { checkLocation } from '@/composables/permission-checks'
import { useMapScreen } from '@/composables/use-map-screen'
import { positionNeededText } from '@/composables/position-gate'
import { useAppStore } from '@/store/app'
import { closeOnBack } from '@/components/back-close'
import { formatter } from '@/components/date-time-picker/date-time'
import { useServiceContacts } from '@/components/service-contact/service-contact'
import { joinPlace } from '@/utils/reservation'
import { RULE_TRIGGERS, requiredRule } from '@/utils/validators'
import pointIcon from '@/static/point.png'

/** The customer's appointment list, opened on top of this page after a booking. */
export const MY_APPOINTMENT_PAGE = '/packageC/pages/my-appointment/index'
/** Where the map opens until the device position is known. */
export const OPENING_CENTRE: LatLng = { latitude: 39.909, longitude: 116.39742 }
/** A booking is for a time within this many days of the page's opening. */
export const BOOKING_DAYS = 2
const LIST_DELAY_MS = 1500
const PLACE_MARKER_SIZE = 30

/** A refused booking: the server's explanation in `msg` and HTML in `data`. */
export interface BookingRefusal {
  status: number | string
  msg?: string
  data?: unknown
}

/** The server refuses with status 2, as a number or as text, when the booking cannot be taken. */
const isRefusal = (status: unknown) => status === 2 || status === '2'

export default definePage((ctx) => {
  const store = useAppStore()
  /** The map fills the window. */
  const { mapHeight, latitude, longitude, position, ownPositionIcon, markers, map, locate, moveToLocation } = useMapScreen(ctx, OPENING_CENTRE)

  const form = reactive<BookingRequest>({ visit_address: [], time: '', is_surveyor: 0, code: '', address: [] })
  /** The place field shows address and name joined. */
  const placeText = computed(() => joinPlace(form.visit_address))

  const rules = reactive<Record<'visit_address' | 'time' | 'code', FieldRule[]>>({
    visit_address: [
      { required: true, message: '请选择上门地址', validator: () => form.visit_address.length >= 2, trigger: 'onChange' },
    ],
    time: [requiredRule('请选择上门时间')],
    code: [{ required: false, message: '请输入量体师身份识别码', trigger: RULE_TRIGGERS }],
  })
  const formRules = useFormRules(() => ({ ...form }), rules)
  // Naming a surveyor makes the code required; "否" lifts the rule and keeps what was typed.
  watch(
    () => form.is_surveyor,
    (value) => void (rules.code[0].required = Number(value) === 1),
  )

  /** The moment the page was opened: the picker's bounds hang on it however long the page stays. */
  const openedAt = Date.now()
  const showPicker = ref(false)
  closeOnBack(showPicker)

  const popup = ref(false)
  const result = ref<BookingRefusal | null>(null)
  const contacts = useServiceContacts({ requestFirst: false })

  const lock = useSubmitLock()
  /** A booking went through and the list was opened: back on this page it may book again. */
  let booked = false

  async function getCustomerService(): Promise<void> {
    // Quiet on every failure: the contact popup then shows its empty state.
    await contacts.getEmployee().catch(() => {})
  }

  /** The location was granted at opening, or read since through the contacts' button: the contacts may load. */
  const permitted = ref(true)
  const positionNeeded = computed(() => (permitted.value ? '' : positionNeededText('加载客服列表')))

  ctx.onLoad(async () => {
    permitted.value = (await store.requestPermissions('ACCESS_FINE_LOCATION')) === 1
    if (!permitted.value) return
    void locate()
    void getCustomerService()
  })

  /** The empty contact list's button: the location check, whose refusal modal leads to the settings. */
  async function askPosition(): Promise<void> {
    if (!(await locate())) return
    permitted.value = true
    void getCustomerService()
  }

  ctx.onShow(() => {
    if (!booked) return
    booked = false
    lock.release()
  })

  async function chooseLocation(): Promise<void> {
    try {
      await checkLocation()
    } catch {
      return
    }
    const place = await pickPlace({ latitude: latitude.value, longitude: longitude.value })
    if (!place) return
    form.visit_address = [place.address, place.name]
    form.address = [place.longitude, place.latitude]
    // One marker, at the latest place; the map stays where it is.
    markers.value = [
      {
        id: 0,
        latitude: place.latitude,
        longitude: place.longitude,
        iconPath: pointIcon,
        width: PLACE_MARKER_SIZE,
        height: PLACE_MARKER_SIZE,
        callout: { content: '您的位置', display: 'ALWAYS' },
      },
    ]
  }

  function openPicker(): void {
    showPicker.value = true
  }

  function onDatetimePickerConfirm(time: string): void {
    form.time = time
    showPicker.value = false
  }

  async function scanCode(): Promise<void> {
    const text = await scanWithCamera()
    if (text !== null) form.code = text
  }

  /** A failed booking: the refusal popup for status 2, the server's words otherwise; never the word "undefined". */
  function onFailure(failure: unknown): never {
    if (failure instanceof TransportError) {
      hideLoading()
      throw failure
    }
    const reply: Partial<ApiReply> = failure !== null && typeof failure === 'object' ? (failure as ApiReply) : {}
    if (isRefusal(reply.status)) {
      hideLoading()
      result.value = { status: reply.status!, msg: typeof reply.msg === 'string' ? reply.msg : '', data: reply.data }
      popup.value = true
    } else {
      toastMsg(reply.msg)
    }
    throw failure
  }

  async function submit(): Promise<void> {
    // Nothing while a booking is out, nor after one went through and the list is about to open.
    if (lock.locked.value) return
    showLoading('处理中')
    const errors = await formRules.validate()
    if (Object.keys(errors).length) {
      showToast('请完善信息')
      return
    }
    const body: BookingRequest = { ...form, visit_address: [...form.visit_address], address: [...form.address] }
    const reply = await lock.run(() =>
      reservation({ ...body }, { custom: { toast: false, catch: true } }).catch(onFailure),
    )
    if (!reply) return
    toastMsg(reply.msg)
    ctx.setTimeout(async () => {
      booked = await navigateTo(MY_APPOINTMENT_PAGE)
      // The list could not open: the page stays and may book again.
      if (!booked) lock.release()
    }, LIST_DELAY_MS)
  }

  function closePopup(): void {
    popup.value = false
  }

  return {
    mapHeight,
    latitude,
    longitude,
    position,
    ownPositionIcon,
    markers,
    map,
    form,
    placeText,
    rules: formRules.rules,
    bindForm: formRules.bindForm,
    openedAt,
    pickerDays: BOOKING_DAYS,
    showPicker,
    popup,
    result,
    employee: contacts.employee,
    positionNeeded,
    askPosition,
    popup2: contacts.popup2,
    contacts,
    submitting: lock.locked,
    getCustomerService,
    moveToLocation,
    chooseLocation,
    openPicker,
    onDatetimePickerConfirm,
    scanCode,
    submit,
    closePopup,
    openContacts: contacts.openContacts,
    makePhoneCall: contacts.makePhoneCall,
    formatter,
    /** The bar's back arrow: leaves without a word. */
    goBack: () => void navigateBack(),
  }
})
