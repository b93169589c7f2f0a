import gcoord from 'gcoord'
import type { LatLng } from '../map'

/** A satellite position (WGS-84, as browsers report it) in GCJ-02, as the server and the maps take it. */
export function toGcj02(wgs84: LatLng): LatLng {
  const [longitude, latitude] = gcoord.transform([wgs84.longitude, wgs84.latitude], gcoord.WGS84, gcoord.GCJ02)
  return { latitude, longitude }
}
