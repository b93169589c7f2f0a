/*
 * Hands the request for the feedback list to `feedbackEntries.list`.
 */
import { defineActions } from '../types'
import { feedbackEntries } from '../report-entries'

export default defineActions({
  getList: (body, ctx) => feedbackEntries.list(body, ctx),
})
