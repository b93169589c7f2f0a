import { ref } from 'vue'
import { detail } from '@/api/reservation'
import type { Reservation } from '@/api/reservation'
import type { RecordId } from '@/api/shared'
import type { CustomerCard } from '@/api/users'
import { TransportError } from '@/kit/http'
import { debugLog } from '@/kit/log'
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
 * first reply an empty record with an empty customer; a failed load keeps what was shown; the latest
 * reply shows. The load settles however it ends, so that what waits for it goes on.
 */
export function useSurveyorAppointment() {
  const details = ref<SurveyorAppointment>({ user: {} })
  const latest = useLatest()

  async function getDetails(body: { id: RecordId } & Record<string, unknown>): Promise<void> {
    let reply
    try {
      reply = await latest.run(() => detail({ ...body }, { custom: { catch: true } }))
    } catch (error) {
      // A failure reply has been toasted by the reply rules; a transport failure shows nothing.
      if (error instanceof TransportError) debugLog('[appointment] details not loaded', error.errMsg)
      else if (error instanceof Error) throw error
      return
    }
    if (reply === STALE) return
    details.value = surveyorAppointment(reply.list)
  }

  return { details, getDetails }
}
