import { definePage } from '@/kit/pages'
import { navigateTo } from '@/config/navigation'
import { report } from '@/api/report'
import { useReportForm } from '@/composables/use-report-form'

const HISTORY_PAGE = '/pages/complaint-suggestions-history/index'

// The form stays below the history it opens and keeps what was typed.
export default definePage((ctx) => {
  const reportForm = useReportForm(ctx, {
    pictureField: 'pic_path',
    send: report,
    afterSuccess: () => void navigateTo(HISTORY_PAGE),
  })
  return { ...reportForm, openHistory: () => navigateTo(HISTORY_PAGE) }
})
