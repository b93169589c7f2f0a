/*
 * Lets a customer rate a surveyor's visit and reach that surveyor by chat or phone. On load the
 * query's id goes into the form and the appointment is fetched; contact and makePhoneCall take the
 * people from that record, while submit needs only the form. One lock guards sending: a failure
 * frees it for another try, and a success keeps it until the page goes back.
 */
import { reactive } from 'vue'
import { applyEvaluate } from '@/api/reservation'
import type { VisitEvaluation } from '@/api/reservation'
import { showLoading, toastMsg } from '@/kit/feedback'
import { definePage, navigateBack } from '@/kit/pages'
import { useAppointmentDetails } from '@/composables/use-appointment-details'
import { useChatOpener } from '@/composables/use-chat-opener'
import { useMaskedCall } from '@/composables/use-masked-call'
import { useSubmitLock } from '@/composables/use-submit-lock'

const FOLLOW_UP_MS = 1500

export type Question = {
  field: Exclude<keyof VisitEvaluation, 'id'>
  label: string
  answers: ReadonlyArray<{ text: string; value: number }>
}

const YES_NO = [
  { text: '是', value: 1 },
  { text: '否', value: 0 },
] as const

/** The questions in the order they are asked; the overall mark comes last. */
export const QUESTIONS: readonly Question[] = [
  { field: 'introduce', label: '量体师是否进行了上门时的自我介绍', answers: YES_NO },
  { field: 'badge', label: '量体师是否按照要求身着统一商务正装并佩戴工牌', answers: YES_NO },
  { field: 'attitude', label: '量体师上门全程服务态度是否亲切', answers: YES_NO },
  { field: 'collection', label: '量体师是否存在私自收款等行为', answers: YES_NO },
  { field: 'speciality', label: '您认为量体师上门定制服务业务水准是否专业', answers: YES_NO },
  {
    field: 'evaluate',
    label: '请对本次服务体验进行综合评价',
    answers: [
      { text: '好评', value: 3 },
      { text: '中评', value: 2 },
      { text: '差评', value: 1 },
    ],
  },
]

export default definePage((ctx) => {
  /** The favourable answers until changed; sent whole. */
  const form = reactive<VisitEvaluation>({ id: '', introduce: 1, badge: 1, attitude: 1, collection: 0, speciality: 1, evaluate: 3 })
  // A failed load leaves the card empty; the evaluation can still be sent with the query's id.
  const { details, getDetails } = useAppointmentDetails()
  const phone = useMaskedCall()
  const chat = useChatOpener({ clientType: 2 })
  const lock = useSubmitLock()

  ctx.onLoad((query) => {
    // Set before the fetch, so both requests use the same id; a query without one gives an empty
    // text.
    form.id = query.id ?? ''
    void getDetails({ ...query, id: form.id })
  })

  function makePhoneCall(): Promise<boolean> {
    return phone.call(details.value.surveyor?.phone)
  }

  /** The customer the appointment was booked for, and its surveyor. */
  function contact(): Promise<boolean> {
    // Both ids come from the record and are undefined until it has loaded.
    return chat.open({ user_id: details.value.user_id, surveyor_id: details.value.surveyor?.user_id })
  }

  async function submit(): Promise<void> {
    // Stops a second tap while a send is out or after one succeeded.
    if (lock.locked.value) return
    const reply = await lock.run(() => {
      showLoading('处理中')
      return applyEvaluate({ ...form }, { custom: { catch: true } })
    })
    // No reply means that the send failed: the page stays open with its answers.
    if (!reply) return
    toastMsg(reply.msg)
    ctx.setTimeout(() => void navigateBack(), FOLLOW_UP_MS)
  }

  return { form, questions: QUESTIONS, details, makePhoneCall, contact, submit, getDetails }
})
