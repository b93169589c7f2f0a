/*
 * Combines the shared reply list, loaded through `getList`, with a handler that opens the
 * immediate feedback page.
 */
import { definePage } from '@/kit/pages'
import { navigateTo } from '@/config/navigation'
import { getList } from '@/api/report'
import { useReplyList } from '@/composables/use-reply-list'

export default definePage((ctx) => ({
  ...useReplyList(ctx, {
    fetch: getList,
    detailsPage: '/pages/feedback-details/index',
  }),
  immediateFeedback: () => navigateTo('/pages/immediate-feedback/index'),
}))
