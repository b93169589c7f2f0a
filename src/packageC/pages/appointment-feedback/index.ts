/*
 * Shows an appointment and takes the customer's feedback on the visit. The query's id goes to both
 * the form and the detail request; the shared feedback composable holds the form and sends it, and
 * a success leads back to the previous page.
 */
import { applyFeedback } from '@/api/reservation'
import { computed } from 'vue'
import { definePage, navigateBack } from '@/kit/pages'
import { useAppointmentDetails } from '@/composables/use-appointment-details'
import { CUSTOMER_REASONS, useVisitFeedback } from '@/composables/use-visit-feedback'
import { appointmentLines } from '@/utils/reservation'

export default definePage((ctx) => {
  const feedback = useVisitFeedback(ctx, {
    reasons: CUSTOMER_REASONS,
    send: (body, options) => applyFeedback({ ...body }, options),
    afterSuccess: () => void navigateBack(),
  })
  // A failed load leaves the header empty; the form still sends the query's id.
  const { details, getDetails } = useAppointmentDetails()

  const lines = computed(() => {
    // While `details` is empty the lines still render: the surveyor's text is then just “（）” and
    // the accepted time is blank.
    const { surveyor, receiving_orders_time: accepted } = details.value
    return [
      ...appointmentLines(details.value),
      { label: '量体师：', text: `${surveyor?.real_name ?? ''}（${surveyor?.distribut_code ?? ''}）` },
      { label: '接单时间：', text: accepted ?? '' },
    ]
  })

  ctx.onLoad((query) => {
    feedback.form.id = query.id ?? ''
    void getDetails({ id: feedback.form.id })
  })

  return { details, lines, feedback }
})
