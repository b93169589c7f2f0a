/*
 * Shows one appointment to the customer and runs the actions its state allows. The record lives in
 * a shared composable; the lines, buttons and progress steps are computed from it, so a reload
 * updates them together. Tapping a button looks up its action, and a successful change or
 * cancellation calls `getDetails` again. The id must be taken from the route before the first
 * load.
 */
import { computed, ref } from 'vue'
import type { Reservation } from '@/api/reservation'
import { navigateTo } from '@/config/navigation'
import { definePage } from '@/kit/pages'
import { getStorageSync } from '@/kit/storage'
import { useChatOpener } from '@/composables/use-chat-opener'
import { useAppointmentDetails } from '@/composables/use-appointment-details'
import { useMaskedCall } from '@/composables/use-masked-call'
import {
  APPOINTMENT_FEEDBACK_PAGE,
  SERVICE_EVALUATION_PAGE,
  useCancelReservation,
  useProgressPopup,
} from '@/composables/use-reservation-actions'
import { useReservationChange } from '@/composables/use-reservation-change'
import { closeOnBack } from '@/components/back-close'
import { formatter } from '@/components/date-time-picker/date-time'
import { appointmentLines, customerButtons, progressSteps, type CustomerAction, type CustomerButton } from '@/utils/reservation'

export default definePage((ctx) => {
  // Set on load and read at each request, so later reloads ask for the same appointment.
  let id = ''
  /** Before the first reply: no action row and an empty surveyor card. */
  const record = useAppointmentDetails()
  const details = record.details
  const showStartCode = ref(false)
  const showEndCode = ref(false)
  // Computed once for both `steps` and `currentStep`, so the two cannot come from different
  // records.
  const progressBlock = computed(() => progressSteps(details.value, 'c'))

  const progress = useProgressPopup()
  const change = useReservationChange(ctx, { afterSuccess: () => getDetails() })
  const cancel = useCancelReservation(() => getDetails())
  const chat = useChatOpener({ clientType: 2 })
  const phone = useMaskedCall()
  closeOnBack(change.popup)
  closeOnBack(change.showPicker)
  closeOnBack(progress.popup2)

  async function getDetails(): Promise<void> {
    // The codes are closed only after the record has been read, so an open code stays visible
    // while a reload is on its way.
    await record.getDetails({ id })
    showStartCode.value = false
    showEndCode.value = false
  }

  /** The acceptance time shows once there is one. */
  const lines = computed(() => {
    // An empty or missing time adds no line; otherwise the acceptance time comes last, after the
    // shared lines.
    const { receiving_orders_time: accepted } = details.value
    return [...appointmentLines(details.value), ...(accepted ? [{ label: '接单时间：', text: accepted }] : [])]
  })
  // An undefined status means that no record has arrived, so no button can act on an appointment
  // that is not there yet.
  const buttons = computed(() => (details.value.status === undefined ? [] : customerButtons(details.value, 'details')))

  function makePhoneCall(): Promise<boolean> {
    return phone.call(details.value.surveyor?.phone)
  }

  function contact(): Promise<boolean> {
    const user = getStorageSync('user')
    // The stored user may be missing or no object; its id is then undefined, and the chat opener
    // has to cope with that.
    return chat.open({
      user_id: user && typeof user === 'object' ? user.user_id : undefined,
      surveyor_id: details.value.surveyor?.user_id,
    })
  }

  /** The record as the shared actions take it. */
  const shown = () => details.value as Reservation

  function tap(button: CustomerButton): void {
    if (button.disabled) return
    // The map is partial: an action without an entry does nothing when tapped. The entries call
    // `shown()` at the tap, so they act on the record as it is then, even after a reload.
    const run: Partial<Record<CustomerAction, () => unknown>> = {
      cancel: () => cancel.cancelReservation(shown()),
      change: () => change.openPopup(shown()),
      startCode: () => (showStartCode.value = !showStartCode.value),
      endCode: () => (showEndCode.value = !showEndCode.value),
      chat: () => contact(),
      progress: () => progress.openPopup2(shown()),
      feedback: () => navigateTo(APPOINTMENT_FEEDBACK_PAGE, { id: details.value.id }),
      evaluate: () => navigateTo(SERVICE_EVALUATION_PAGE, { id: details.value.id }),
    }
    // The result is dropped, so a tap does not wait for a navigation or a request to end.
    void run[button.action]?.()
  }

  ctx.onLoad((query) => {
    // This has to come before `getDetails`, which reads `id` as soon as it is called.
    id = query.id ?? ''
    void getDetails()
  })

  return {
    details,
    lines,
    showStartCode,
    showEndCode,
    buttons,
    steps: computed(() => progressBlock.value.steps),
    currentStep: computed(() => progressBlock.value.current),
    progress,
    change,
    formatter,
    getDetails,
    makePhoneCall,
    contact,
    tap,
    openPopup: () => change.openPopup(shown()),
  }
})
