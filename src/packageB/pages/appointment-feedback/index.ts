import { ref } from 'vue'
import { applyFeedback } from '@/api/reservation'
import { definePage, navigateBack } from '@/kit/pages'
import { useSurveyorAppointment } from '@/composables/use-surveyor-appointment'
import { SURVEYOR_REASONS, useVisitFeedback } from '@/composables/use-visit-feedback'

export default definePage((ctx) => {
  const feedback = useVisitFeedback(ctx, {
    reasons: SURVEYOR_REASONS,
    send: (body, options) => applyFeedback({ ...body }, options),
    afterSuccess: () => void navigateBack(),
  })
  // A failed load leaves the card empty; the form still sends the query's id.
  const { details, getDetails } = useSurveyorAppointment()
  /** The work list's distance, shown as it came. */
  const distance = ref('')

  ctx.onLoad((query) => {
    feedback.form.id = query.id ?? ''
    distance.value = typeof query.distance === 'string' ? query.distance : ''
    void getDetails({ id: feedback.form.id, distance: distance.value })
  })

  return { details, distance, feedback }
})
