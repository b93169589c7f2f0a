/*
 * Hands the request for the complaint list to `complaints.list`.
 */
import { defineActions } from '../types'
import { complaints } from '../report-entries'

export default defineActions({
  getReportList: (body, ctx) => complaints.list(body, ctx),
})
