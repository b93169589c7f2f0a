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
 * A surveyor list's show: the gated position into the form's `address`, then the reload; nothing is
 * asked while the position cannot be read. Answers the position, or null.
 */
export async function reloadAtPosition(form: { address?: number[] }, refresh: () => Promise<void>): Promise<LatLng | null> {
  const at = await gatedPosition()
  if (!at) return null
  form.address = positionPair(at)
  await refresh()
  return at
}
