import type { LatLng } from '../map'
import type { Location, PickedPlace } from './index'

/**
 * Location for tests: the device position (null for a refusal), and the place picker's scripted
 * answers in turn (a place, or null for a cancel). A picker answer may be a promise the test settles later.
 */
export function createLocationDouble(options: { position?: LatLng | null | Promise<LatLng | null> } = {}) {
  const picks: Array<PickedPlace | null | Promise<PickedPlace | null>> = []
  /** Where each picker opened. */
  const pickerOpenedAt: LatLng[] = []
  let positionReads = 0
  let position = options.position === undefined ? null : options.position
  const location: Location = {
    async getPosition() {
      positionReads++
      return position
    },
    async chooseLocation(at) {
      pickerOpenedAt.push(at)
      return picks.length ? picks.shift()! : null
    },
  }
  return {
    location,
    pickerOpenedAt,
    /** Scripts the answers of the next picker openings. */
    pick(...next: Array<PickedPlace | null | Promise<PickedPlace | null>>) {
      picks.push(...next)
    },
    setPosition(next: LatLng | null | Promise<LatLng | null>) {
      position = next
    },
    get positionReads() {
      return positionReads
    },
  }
}
