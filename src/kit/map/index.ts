/** A map view: centre, markers with callouts, the device's own position, and moving back on request. */
export interface LatLng {
  latitude: number
  longitude: number
}

export interface MapMarker extends LatLng {
  id: number
  /** Picture address of the marker. */
  iconPath: string
  width?: number
  height?: number
  /** A text bubble over the marker; `ALWAYS` keeps it shown, `BYCLICK` only after a tap. */
  callout?: { content: string; display: 'ALWAYS' | 'BYCLICK' }
}

export interface MapOptions {
  /** GCJ-02, as the server sends positions. */
  center: LatLng
  zoom?: number
}

export interface MapHandle {
  /** Centres the map at once, keeping the zoom. */
  setCenter(center: LatLng): void
  /** Pans the map to a position (the locate button). */
  moveTo(at: LatLng): void
  getCenter(): LatLng
  /** Replaces every marker. */
  setMarkers(markers: readonly MapMarker[]): void
  /** The device's own position with its picture; null hides it. */
  setOwnPosition(at: LatLng | null, iconPath: string): void
  destroy(): void
}

export interface MapKit {
  open(element: HTMLElement, options: MapOptions): Promise<MapHandle>
}

export const DEFAULT_ZOOM = 16

/**
 * The tile address template (`{z}`, `{x}`, `{y}`), compiled in from the build setting
 * `MAP_TILE_URL`; empty means no tiles. The tiles must be in GCJ-02, as the positions are.
 */
export const mapTileUrl: string = typeof __MAP_TILE_URL__ === 'string' ? __MAP_TILE_URL__ : ''

let impl: MapKit | null = null

export function useMap(next: MapKit): void {
  impl = next
}

export async function openMap(element: HTMLElement, options: MapOptions): Promise<MapHandle> {
  if (!impl) impl = (await import('./browser')).browserMap
  return impl.open(element, options)
}

/** A position from reply fields that may come as numbers or digit text; null when either is unreadable. */
export function positionOf(latitude: unknown, longitude: unknown): LatLng | null {
  const read = (v: unknown) => (typeof v === 'number' || (typeof v === 'string' && v.trim() !== '') ? Number(v) : NaN)
  const lat = read(latitude)
  const lng = read(longitude)
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null
  return { latitude: lat, longitude: lng }
}

/**
 * What a page model holds to steer its map: the view attaches the drawn map while it is on screen.
 * Page models stay free of the DOM; a move asked for before the map is drawn is dropped, since the
 * map then opens at the page's centre anyway.
 */
export interface MapContext {
  moveToLocation(at: LatLng): void
  attach(handle: MapHandle | null): void
}

export function createMapContext(): MapContext {
  let handle: MapHandle | null = null
  return {
    moveToLocation: (at) => handle?.moveTo(at),
    attach: (next) => void (handle = next),
  }
}
