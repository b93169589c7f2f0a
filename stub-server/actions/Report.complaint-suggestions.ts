/*
 * Hands a new complaint to `complaints.add` and returns its reply.
 */
import { defineActions } from '../types'
import { complaints } from '../report-entries'

export default defineActions({
  report: (body, ctx) => complaints.add(body, ctx),
})
