/*
 * Shows one appointment on the surveyor's side, with actions to set out, phone the customer or
 * open a chat. Loading the page stores the route's id and distance and then fetches the record,
 * which the progress steps and the actions all read. Setting out changes the status on the server
 * and fetches the record again after a pause.
 */
import { computed, ref } from 'vue'
import { updateStatus } from '@/api/reservation'
import { toastMsg } from '@/kit/feedback'
import { definePage } from '@/kit/pages'
import { useChatOpener } from '@/composables/use-chat-opener'
import { useMaskedCall } from '@/composables/use-masked-call'
import { useSubmitLock } from '@/composables/use-submit-lock'
import { useSurveyorAppointment } from '@/composables/use-surveyor-appointment'
import { progressSteps } from '@/utils/reservation'

const RELOAD_MS = 1500

export default definePage((ctx) => {
  const appointment = useSurveyorAppointment()
  const details = appointment.details
  /** The work list's distance; absent when a chat card opened the page. */
  const distance = ref('')
  const progress = computed(() => progressSteps(details.value, 'b'))
  const lock = useSubmitLock()
  const phone = useMaskedCall()
  const chat = useChatOpener({ clientType: 1 })
  let id = ''

  const getDetails = () => appointment.getDetails({ id })

  ctx.onLoad((query) => {
    // A missing id becomes an empty string, not the text "undefined".
    id = String(query.id ?? '')
    distance.value = typeof query.distance === 'string' ? query.distance : ''
    void getDetails()
  })

  async function startOff(): Promise<void> {
    const reply = await lock.run(() => updateStatus({ id: details.value.id ?? id }, { custom: { catch: true } }))
    if (!reply) return
    toastMsg(reply.msg)
    ctx.setTimeout(async () => {
      try {
        // The lock opens only once the reload has ended, and `finally` opens it even when the
        // reload fails.
        await getDetails()
      } finally {
        lock.release()
      }
    }, RELOAD_MS)
  }

  function makePhoneCall(): Promise<boolean> {
    return phone.call(details.value.user.phone)
  }

  function contact(): Promise<boolean> {
    return chat.open({ user_id: details.value.user.user_id, surveyor_id: details.value.surveyor_id })
  }

  return { details, distance, progress, getDetails, startOff, makePhoneCall, contact }
})
