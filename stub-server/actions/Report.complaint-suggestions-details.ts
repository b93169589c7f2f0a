/*
 * Hands a request for one complaint to the shared `complaints` handlers.
 */
import { defineActions } from '../types'
import { complaints } from '../report-entries'

export default defineActions({
  getReportInfo: (body, ctx) => complaints.info(body, ctx),
})
