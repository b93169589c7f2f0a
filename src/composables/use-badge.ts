import { ref } from 'vue'
import { getMessageNum } from '@/api/communicate'

/** The unread count as the tab bar takes it; a reply without a readable count shows no badge. */
export function unreadCount(value: unknown): number {
  const n = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}

/**
 * The unread message count of a screen's tab bar and `getBadge`, which reloads it.
 * A failed reload leaves the last count (the shared reply rule shows the toast).
 */
export function useBadge() {
  const badge = ref(0)

  async function getBadge(): Promise<void> {
    const reply = await getMessageNum()
    badge.value = unreadCount(reply.data)
  }

  return { badge, getBadge }
}
