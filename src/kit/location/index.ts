import type { LatLng } from '../map'

/** A place picked on the map. */
export interface PickedPlace {
  name: string
  address: string
  /** GCJ-02. */
  longitude: number
  latitude: number
}

/** The device position and the place picker; every position is GCJ-02. */
export interface Location {
  /** The device position; null when it is refused or cannot be read. */
  getPosition(): Promise<LatLng | null>
  /** Opens the place picker at a position; null when the person cancels. */
  chooseLocation(at: LatLng): Promise<PickedPlace | null>
}

// The browser's picker brings a map and a view; it loads when first used.
const browserLocation: Location = {
  getPosition: async () => (await import('./browser')).browserLocation.getPosition(),
  chooseLocation: async (at) => (await import('./browser')).browserLocation.chooseLocation(at),
}

let impl: Location = browserLocation

export function useLocation(next: Location): void {
  impl = next
}

export const getPosition = (): Promise<LatLng | null> => impl.getPosition()
export const chooseLocation = (at: LatLng): Promise<PickedPlace | null> => impl.chooseLocation(at)
