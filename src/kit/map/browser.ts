import 'leaflet/dist/leaflet.css'
import L from 'leaflet'
import { DEFAULT_ZOOM, mapTileUrl, type MapKit } from './index'

/** Leaflet; loaded only by pages that draw a map. */
export const browserMap: MapKit = {
  async open(element, { center, zoom = DEFAULT_ZOOM }) {
    const map = L.map(element, { zoomControl: false, attributionControl: Boolean(mapTileUrl) })
    map.setView([center.latitude, center.longitude], zoom)
    if (mapTileUrl) L.tileLayer(mapTileUrl, { maxZoom: 18 }).addTo(map)
    return {
      setCenter: (at) => void map.setView([at.latitude, at.longitude], map.getZoom()),
      destroy: () => void map.remove(),
    }
  },
}
