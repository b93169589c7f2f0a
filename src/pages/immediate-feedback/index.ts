/*
 * Sets up the shared report form with `feedback` as sender and a step back after success.
 */
import { definePage, navigateBack } from '@/kit/pages'
import { feedback } from '@/api/report'
import { useReportForm } from '@/composables/use-report-form'

export default definePage((ctx) =>
  useReportForm(ctx, {
    pictureField: 'pic',
    send: feedback,
    afterSuccess: () => void navigateBack(),
  }),
)
