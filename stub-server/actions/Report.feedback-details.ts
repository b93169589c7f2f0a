/*
 * Hands a request for one feedback entry to `feedbackEntries.info`.
 */
import { defineActions } from '../types'
import { feedbackEntries } from '../report-entries'

export default defineActions({
  getInfo: (body, ctx) => feedbackEntries.info(body, ctx),
})
