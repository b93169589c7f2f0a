import { applyFeedback } from '@/api/reservation'
import { definePage, navigateBack } from '@/kit/pages'
import { useAppointmentDetails } from '@/composables/use-appointment-details'
import { CUSTOMER_REASONS, useVisitFeedback } from '@/composables/use-visit-feedback'

export default definePage((ctx) => {
  const feedback = useVisitFeedback(ctx, {
    reasons: CUSTOMER_REASONS,
    send: (body, options) => applyFeedback({ ...body }, options),
    afterSuccess: () => void navigateBack(),
  })
  // A failed load leaves the header empty; the form still sends the query's id.
  const { details, getDetails } = useAppointmentDetails()

  ctx.onLoad((query) => {
    feedback.form.id = query.id ?? ''
    void getDetails({ id: feedback.form.id })
  })

  return { details, feedback }
})
