import { ref } from 'vue'
import { detail } from '@/api/reservation'
import type { Reservation } from '@/api/reservation'
import type { RecordId } from '@/api/shared'
import type { SurveyorCard } from '@/api/users'
import { isPlainObject } from '@/utils/reply'
import { STALE, useLatest } from './use-latest'

/** An appointment as a customer's page holds it; `surveyor` is the card, or null when nobody has taken it. */
export type AppointmentDetails = Omit<Partial<Reservation>, 'surveyor'> & { surveyor: Partial<SurveyorCard> | null }

/** The surveyor's card of a detail record: an object, or null where the record has none. */
export function cardOf(record: unknown): Partial<SurveyorCard> | null {
  const surveyor = isPlainObject(record) ? record.surveyor : undefined
  return isPlainObject(surveyor) ? (surveyor as Partial<SurveyorCard>) : null
}

/**
 * One appointment from `detail` (the record in the top-level `list`). Before the first reply, and
 * after a failed one, it is an empty record with an empty surveyor card; only the latest reply shows.
 */
export function useAppointmentDetails() {
  const details = ref<AppointmentDetails>({ surveyor: {} })
  const latest = useLatest()

  async function getDetails(body: { id: RecordId } & Record<string, unknown>): Promise<void> {
    const reply = await latest.run(() => detail({ ...body }))
    if (reply === STALE) return
    const record = isPlainObject(reply.list) ? (reply.list as Partial<Reservation>) : {}
    details.value = { ...record, surveyor: cardOf(record) } as AppointmentDetails
  }

  return { details, getDetails }
}
