import type { LatLng, MapKit, MapOptions } from './index'

/** A map double that records what was opened and where each map was centred. */
export function createMapDouble() {
  const maps: Array<{ element: HTMLElement; options: MapOptions; centres: LatLng[]; destroyed: boolean }> = []
  const double: MapKit = {
    async open(element, options) {
      const map = { element, options, centres: [options.center], destroyed: false }
      maps.push(map)
      return {
        setCenter: (at) => void map.centres.push(at),
        destroy: () => void (map.destroyed = true),
      }
    },
  }
  return { double, maps }
}
