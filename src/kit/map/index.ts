/** A map view: a plain map here; markers and callouts come with the pages that need them. */
export interface LatLng {
  latitude: number
  longitude: number
}

export interface MapOptions {
  /** GCJ-02, as the server sends positions. */
  center: LatLng
  zoom?: number
}

export interface MapHandle {
  setCenter(center: LatLng): void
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
