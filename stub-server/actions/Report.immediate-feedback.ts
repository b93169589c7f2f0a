/*
 * Hands new feedback to `feedbackEntries.add` and returns its reply.
 */
import { defineActions } from '../types'
import { feedbackEntries } from '../report-entries'

export default defineActions({
  feedback: (body, ctx) => feedbackEntries.add(body, ctx),
})
