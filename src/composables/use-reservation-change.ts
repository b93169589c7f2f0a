import { reactive, ref } from 'vue'
import { updateOrder } from '@/api/reservation'
import type { Reservation, ReservationChange } from '@/api/reservation'
import type { RecordId } from '@/api/shared'
import { showLoading, showToast, toastMsg } from '@/kit/feedback'
import { chooseLocation as pickPlace, getPosition } from '@/kit/location'
import type { LatLng } from '@/kit/map'
import type { PageContext } from '@/kit/pages'
import { placeText } from '@/utils/reservation'
import { requiredRule } from '@/utils/validators'
import { checkLocation } from './permission-checks'
import { useFormRules } from './use-form-rules'
import { useSubmitLock } from './use-submit-lock'

/** A change is for a time within this many days of the page's opening. */
export const CHANGE_DAYS = 6
/** Where the place picker opens when the device position cannot be read. */
export const FALLBACK_CENTRE: LatLng = { latitude: 39.909, longitude: 116.39742 }
const FOLLOW_UP_MS = 1500

export interface ReservationChangeOptions {
  /** Runs 1500 ms after a successful change's toast: the page shows the new time and place. */
  afterSuccess(): unknown
}

/** A visit's place as forms send it: the address directly followed by the name, GCJ-02 position. */
export interface VisitPlace {
  visit_address: string
  lng: number
  lat: number
}

/**
 * The location check, the device position (or a fixed centre when it cannot be read) and the
 * place picker; null when the check refused or the picker was cancelled.
 */
export async function pickVisitPlace(): Promise<VisitPlace | null> {
  try {
    await checkLocation()
  } catch {
    // The check has shown its own modal.
    return null
  }
  const at = (await getPosition()) ?? FALLBACK_CENTRE
  const place = await pickPlace(at)
  return place ? { visit_address: placeText(place), lng: place.longitude, lat: place.latitude } : null
}

const emptyChange = (id: RecordId): ReservationChange => ({ id, visit_address: '', lng: '', lat: '', visit_time: '' })

/**
 * The popup in which a customer changes an appointment's time and place. Each opening starts
 * empty; the picker's bounds hang on the page's opening, however long the page stays.
 */
export function useReservationChange(ctx: PageContext, options: ReservationChangeOptions) {
  /** The moment the page was opened, in milliseconds. */
  const openedAt = Date.now()
  /** The appointment the popup was opened for. */
  const current = ref<Reservation | null>(null)
  const popup = ref(false)
  const showPicker = ref(false)
  const popupForm = reactive<ReservationChange>(emptyChange(''))
  const popupRules = { visit_time: [requiredRule('请选择上门时间')], visit_address: [requiredRule('请选择上门地址')] }
  const formRules = useFormRules(() => ({ ...popupForm }), popupRules)
  const lock = useSubmitLock()

  function openPopup(record: Reservation): void {
    current.value = record
    Object.assign(popupForm, emptyChange(record.id))
    popup.value = true
  }

  function openPicker(): void {
    showPicker.value = true
  }

  function onDatetimePickerConfirm(time: string): void {
    popupForm.visit_time = time
    showPicker.value = false
  }

  async function chooseLocation(): Promise<void> {
    const place = await pickVisitPlace()
    if (place) Object.assign(popupForm, place)
  }

  async function updateReservation(): Promise<void> {
    // Nothing while a change is out, nor in the 1500 ms before the page shows it.
    if (lock.locked.value) return
    showLoading('处理中')
    const errors = await formRules.validate()
    if (Object.keys(errors).length) {
      showToast('请完善信息')
      return
    }
    const reply = await lock.run(() => updateOrder({ ...popupForm }, { custom: { catch: true } }))
    // A failure keeps the popup open with what was picked.
    if (!reply) return
    popup.value = false
    toastMsg(reply.msg)
    ctx.setTimeout(() => {
      void options.afterSuccess()
      lock.release()
    }, FOLLOW_UP_MS)
  }

  return {
    openedAt,
    changeDays: CHANGE_DAYS,
    current,
    popup,
    showPicker,
    popupForm,
    popupRules: formRules.rules,
    bindForm: formRules.bindForm,
    openPopup,
    openPicker,
    onDatetimePickerConfirm,
    chooseLocation,
    updateReservation,
  }
}

export type ReservationChangeState = ReturnType<typeof useReservationChange>
