/*
 * Loads one group-buy visit from the route query and exposes everything useGroupVisit returns to
 * the page.
 */
import { definePage } from '@/kit/pages'
import { useGroupVisit } from '@/composables/use-group-visit'

export default definePage((ctx) => {
  const visit = useGroupVisit()
  ctx.onLoad((query) => void visit.getDetails(query))
  return visit
})
