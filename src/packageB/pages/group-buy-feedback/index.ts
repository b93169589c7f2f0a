import { applyFeedback } from '@/api/group'
import { definePage, navigateBack } from '@/kit/pages'
import { useGroupVisit } from '@/composables/use-group-visit'
import { SURVEYOR_REASONS, useVisitFeedback } from '@/composables/use-visit-feedback'

export default definePage((ctx) => {
  const feedback = useVisitFeedback(ctx, {
    reasons: SURVEYOR_REASONS,
    send: (body, options) => applyFeedback({ ...body }, options),
    afterSuccess: () => void navigateBack(),
  })
  // A failed load leaves the cards empty; the form still sends the query's id.
  const visit = useGroupVisit()

  ctx.onLoad((query) => {
    feedback.form.id = query.id ?? ''
    void visit.getDetails(query)
  })

  return { ...visit, feedback }
})
