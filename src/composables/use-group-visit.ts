import { computed, ref } from 'vue'
import { groupOrderDetail } from '@/api/group'
import type { GroupOrderDetail, GroupVisitHead, GroupVisitSurveyor } from '@/api/group'
import type { RecordId } from '@/api/shared'
import type { CustomerCard } from '@/api/users'
import { getStorageSync } from '@/kit/storage'
import { debugLog } from '@/kit/log'
import { isPlainObject, rowsOf } from '@/utils/reply'
import { parsePositionPair } from '@/utils/group-buy'
import { progressSteps } from '@/utils/reservation'
import { positionPair, OPENING_POSITION } from './position-gate'
import { useChatOpener } from './use-chat-opener'
import { STALE, useLatest } from './use-latest'
import { useMaskedCall } from './use-masked-call'

/** A group-buy visit as its pages draw it: every part present, even when the reply lacks it. */
export interface GroupVisitShown {
  order: GroupVisitHead
  custom: Partial<CustomerCard>
  user: GroupVisitSurveyor[]
  times: Pick<GroupOrderDetail, 'receiving_orders_time' | 'set_out_time' | 'reach_time' | 'visit_confirm_time'>
}

const EMPTY: GroupVisitShown = { order: {}, custom: {}, user: [], times: {} }

function shown(data: unknown): GroupVisitShown {
  if (!isPlainObject(data)) return EMPTY
  const record = data as GroupOrderDetail
  return {
    order: isPlainObject(record.order) ? record.order : {},
    custom: isPlainObject(record.custom) ? record.custom : {},
    user: rowsOf<GroupVisitSurveyor>(record.user),
    times: {
      receiving_orders_time: record.receiving_orders_time,
      set_out_time: record.set_out_time,
      reach_time: record.reach_time,
      visit_confirm_time: record.visit_confirm_time,
    },
  }
}

/**
 * One group-buy visit for the surveyor's details and feedback pages: the load (the query's `address`
 * read back from its JSON text, the default position when it is missing or unreadable), the progress,
 * and the masked call and chat of a card. The chat puts the card's person in the customer's place and
 * the signed-in surveyor in the surveyor's.
 */
export function useGroupVisit() {
  const details = ref<GroupVisitShown>(EMPTY)
  const progress = computed(() => progressSteps(details.value.times, 'b'))
  const latest = useLatest()
  const phone = useMaskedCall()
  const chat = useChatOpener({ clientType: 1 })

  function me(): RecordId | undefined {
    const user = getStorageSync('user')
    return user && typeof user === 'object' ? user.user_id : undefined
  }

  async function getDetails(query: { id?: string; address?: string }): Promise<void> {
    const body = { id: String(query.id ?? ''), address: parsePositionPair(query.address, positionPair(OPENING_POSITION)) }
    try {
      const reply = await latest.run(() => groupOrderDetail(body, { custom: { catch: true } }))
      if (reply === STALE) return
      details.value = shown(reply.data)
    } catch (error) {
      // A failure reply was toasted by the reply rules; the cards stay empty.
      debugLog('[group visit] details not loaded', error)
    }
  }

  /** The signed-in surveyor's own card offers neither call nor chat. */
  const isMe = (card: { id?: RecordId }) => card.id !== undefined && me() !== undefined && String(card.id) === String(me())

  function makePhoneCall(card: { phone?: string }): Promise<boolean> {
    return phone.call(card.phone)
  }

  function contact(card: { id?: RecordId }): Promise<boolean> {
    return chat.open({ user_id: card.id, surveyor_id: me() })
  }

  return { details, progress, getDetails, isMe, makePhoneCall, contact }
}
