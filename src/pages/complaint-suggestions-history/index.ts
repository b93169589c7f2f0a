/*
 * Joins the shared report list, which gets its fetch call and details page, with a back action.
 */
import { definePage, navigateBack } from '@/kit/pages'
import { getReportList } from '@/api/report'
import { useReplyList } from '@/composables/use-reply-list'

export default definePage((ctx) => ({
  ...useReplyList(ctx, {
    fetch: getReportList,
    detailsPage: '/pages/complaint-suggestions-details/index',
  }),
  back: () => navigateBack(),
}))
