import { ref } from 'vue'
import { detail } from '@/api/reservation'
import type { Reservation } from '@/api/reservation'
import type { RecordId } from '@/api/shared'
import type { CustomerCard } from '@/api/users'
import { isPlainObject } from '@/utils/reply'
import { STALE, useLatest } from './use-latest'

/** An appointment as the surveyor's pages hold it: `user`, the customer, is always a card (empty when missing). */
export type SurveyorAppointment = Omit<Partial<Reservation>, 'user'> & { user: Partial<CustomerCard> }

/** The record of a `detail` reply, with an empty customer card where it has none. */
export function surveyorAppointment(list: unknown): SurveyorAppointment {
  const record = isPlainObject(list) ? (list as Partial<Reservation>) : {}
  return { ...record, user: isPlainObject(record.user) ? (record.user as Partial<CustomerCard>) : {} }
}

/**
 * One of the surveyor's appointments from `detail` (the record in the top-level `list`). Until the
 * first reply, and after a failed one, an empty record with an empty customer; the latest reply shows.
 */
export function useSurveyorAppointment() {
  const details = ref<SurveyorAppointment>({ user: {} })
  const latest = useLatest()

  async function getDetails(body: { id: RecordId } & Record<string, unknown>): Promise<void> {
    const reply = await latest.run(() => detail({ ...body }))
    if (reply === STALE) return
    details.value = surveyorAppointment(reply.list)
  }

  return { details, getDetails }
}
