import { setMeeting } from '@/api/communicate'
import type { RecordId } from '@/api/shared'
import { navigateTo } from '@/config/navigation'
import type { RoutePath } from '@/config/routes'
import { debugLog } from '@/kit/log'
import { useSubmitLock } from './use-submit-lock'

/** The chat page; it takes exactly the four keys that `useChatOpener` passes. */
export const CHAT_PAGE: RoutePath = '/pages/message-dialogue/index'

/** The side a chat page speaks for: 1 the surveyor, 2 the customer. */
export type ClientType = 1 | 2

export interface ChatOpenerOptions {
  /** 1 on the surveyor's pages, 2 on the customer's. */
  clientType: ClientType
}

/** The two people of a conversation, as the page's records carry them. */
export interface ChatPeople {
  /** The customer's user id. */
  user_id: RecordId | null | undefined
  /** The surveyor's user id. */
  surveyor_id: RecordId | null | undefined
}

const hasId = (id: unknown): id is RecordId => (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== '')

/**
 * Opens the chat of a customer and a surveyor: asks the server for their conversation
 * (`setMeeting`), then opens the chat page with `user_id`, `surveyor_id`, `client_type` and
 * `meeting_id`, in this order. One opening at a time: a second tap while one is under way opens nothing.
 */
export function useChatOpener(options: ChatOpenerOptions) {
  const lock = useSubmitLock()

  /** Answers whether the chat page opened. */
  async function open(people: ChatPeople): Promise<boolean> {
    const { user_id, surveyor_id } = people
    // A record not loaded yet (or without a surveyor) names no conversation.
    if (!hasId(user_id) || !hasId(surveyor_id)) {
      debugLog('[chat] no conversation without both ids', { user_id, surveyor_id })
      return false
    }
    const reply = await lock.run(() => setMeeting({ user_id, surveyor_id }, { custom: { catch: true } }))
    if (!reply) return false
    try {
      return await navigateTo(CHAT_PAGE, {
        user_id,
        surveyor_id,
        client_type: options.clientType,
        meeting_id: hasId(reply.id) ? reply.id : undefined,
      })
    } finally {
      lock.release()
    }
  }

  return {
    /** True while a conversation is being asked for. */
    opening: lock.locked,
    open,
  }
}
