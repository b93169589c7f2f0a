/*
 * Builds the report details page from the shared composable, loading through `getInfo`.
 */
import { definePage } from '@/kit/pages'
import { getInfo } from '@/api/report'
import { useReportDetails } from '@/composables/use-report-details'

export default definePage((ctx) =>
  useReportDetails(ctx, { fetch: getInfo, pictureField: 'pic', pictureKey: 'pic_path' }),
)
