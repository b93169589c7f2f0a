import { computed, getCurrentScope, ref } from 'vue'
import { getPosition } from '@/kit/location'
import type { LatLng } from '@/kit/map'
import { useAppStore } from '@/store/app'
import { checkLocation } from './permission-checks'

/** Where a map or a place picker opens until the device position is known. */
export const OPENING_POSITION: LatLng = { latitude: 39.909, longitude: 116.39742 }

/**
 * The device position (GCJ-02) behind the surveyor lists' location steps: the app-wide
 * permission request first (any answer but 1 stops quietly), then the location check (a
 * refusal shows only its own modal), then the position. Null whenever a step stops.
 */
export async function gatedPosition(): Promise<LatLng | null> {
  if ((await useAppStore().requestPermissions('ACCESS_FINE_LOCATION')) !== 1) return null
  return checkedPosition()
}

/** The device position after the location check (a refusal shows only its own modal); null when refused or unknown. */
export async function checkedPosition(): Promise<LatLng | null> {
  try {
    await checkLocation()
  } catch {
    return null
  }
  return getPosition()
}

/** A position as the lists' requests carry it: [longitude, latitude]. */
export const positionPair = (at: LatLng): number[] => [at.longitude, at.latitude]

/**
 * A surveyor list that loads around the device position. `reload` is its show: the gated position into
 * the form's `address`, then the refresh; nothing is asked while the position cannot be read, and the
 * list then says why it is empty. `askPosition` is the empty list's button: the location check itself,
 * whose refusal modal leads to the permission settings, then the same load. A position that comes after
 * the page has closed loads nothing: its indicator would stand over the page below.
 */
export function usePositionGate(options: {
  form: { address?: number[] }
  refresh: () => Promise<void>
  /** What the position loads, as the empty list names it ("加载预约单"). */
  what: string
  /** Hears each position read, before the refresh. */
  located?: (at: LatLng) => void
}) {
  const { form, refresh, what, located } = options
  const owner = getCurrentScope()
  const missing = ref(false)
  /** The empty list's text while no position could be read; empty once one was. */
  const positionNeeded = computed(() => (missing.value ? positionNeededText(what) : ''))

  async function loadAt(read: () => Promise<LatLng | null>): Promise<void> {
    const at = await read()
    if (owner && !owner.active) return
    missing.value = !at
    if (!at) return
    located?.(at)
    form.address = positionPair(at)
    await refresh()
  }

  return {
    positionNeeded,
    reload: () => loadAt(gatedPosition),
    askPosition: () => loadAt(checkedPosition),
  }
}

/** What an empty list says when it waits for the position to load `what`. */
export const positionNeededText = (what: string) => `需要获取您的位置才能${what}，请打开位置权限`
