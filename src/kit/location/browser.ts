import { showOverlay } from '../overlay'
import { debugLog } from '../log'
import type { LatLng } from '../map'
import { toGcj02 } from './convert'
import type { Location, PickedPlace } from './index'
import PlacePicker from './PlacePicker.vue'

/** How long the browser may take to find the device; the kit's network time-out. */
const POSITION_TIMEOUT_MS = 60000

/** The position from the browser's geolocation, converted from WGS-84. */
export function readPosition(geolocation: Geolocation | undefined): Promise<LatLng | null> {
  return new Promise((resolve) => {
    if (!geolocation) return resolve(null)
    geolocation.getCurrentPosition(
      ({ coords }) => resolve(toGcj02({ latitude: coords.latitude, longitude: coords.longitude })),
      (error) => {
        debugLog('[location] no position:', error.message)
        resolve(null)
      },
      { enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS },
    )
  })
}

/**
 * The browser's place picker: a full-screen map with a pin at its centre and the place's name and
 * address typed in (a browser has no place search). Cancelling it, or the back key, answers null.
 */
function pickPlace(at: LatLng): Promise<PickedPlace | null> {
  return showOverlay<PickedPlace | null>(
    PlacePicker,
    (answer) => ({ at, onPick: (place: PickedPlace) => answer(place), onCancel: () => answer(null) }),
    null,
  )
}

export const browserLocation: Location = {
  getPosition: () => readPosition(typeof navigator === 'undefined' ? undefined : navigator.geolocation),
  chooseLocation: pickPlace,
}
