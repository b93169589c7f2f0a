import type { LatLng, MapHandle, MapKit, MapMarker, MapOptions } from './index'

export interface DrawnMap {
  element: HTMLElement | null
  options: MapOptions
  /** Every centre set, the opening one first. */
  centres: LatLng[]
  /** Every move asked for (the locate button). */
  moves: LatLng[]
  markers: MapMarker[]
  ownPosition: { at: LatLng; iconPath: string } | null
  destroyed: boolean
}

/** A map handle that records what it was asked; `element` is null for a handle made without a view. */
export function createMapHandle(options: MapOptions, element: HTMLElement | null = null): { handle: MapHandle; map: DrawnMap } {
  const map: DrawnMap = { element, options, centres: [options.center], moves: [], markers: [], ownPosition: null, destroyed: false }
  const handle: MapHandle = {
    setCenter: (at) => void map.centres.push(at),
    moveTo: (at) => void map.moves.push(at),
    getCenter: () => map.moves.at(-1) ?? map.centres.at(-1)!,
    setMarkers: (markers) => void (map.markers = markers.map((m) => ({ ...m }))),
    setOwnPosition: (at, iconPath) => void (map.ownPosition = at ? { at, iconPath } : null),
    destroy: () => void (map.destroyed = true),
  }
  return { handle, map }
}

/** A map double that records what was opened and what each map was asked. */
export function createMapDouble() {
  const maps: DrawnMap[] = []
  const double: MapKit = {
    async open(element, options) {
      const { handle, map } = createMapHandle(options, element)
      maps.push(map)
      return handle
    },
  }
  return { double, maps }
}
