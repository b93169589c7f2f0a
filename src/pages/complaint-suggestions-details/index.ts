import { definePage } from '@/kit/pages'
import { getReportInfo } from '@/api/report'
import { useReportDetails } from '@/composables/use-report-details'

export default definePage((ctx) =>
  useReportDetails(ctx, { fetch: (body) => getReportInfo({ ...body }), pictureField: 'pic_path' }),
)
