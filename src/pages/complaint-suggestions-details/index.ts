/*
 * Hands the shared report details composable its fetch call and picture field.
 */
import { definePage } from '@/kit/pages'
import { getReportInfo } from '@/api/report'
import { useReportDetails } from '@/composables/use-report-details'

export default definePage((ctx) => useReportDetails(ctx, { fetch: getReportInfo, pictureField: 'pic_path' }))
