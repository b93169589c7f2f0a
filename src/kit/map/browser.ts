/*
 * Draws maps with Leaflet behind the `MapKit` interface. `open` creates one Leaflet map and
 * returns a handle whose functions share it, together with a layer group for the markers and a
 * variable for the device's own marker. That marker is added to the map and not to the group, so
 * replacing the markers leaves it in place.
 */
import 'leaflet/dist/leaflet.css'
import L from 'leaflet'
import { DEFAULT_ZOOM, mapTileUrl, type MapKit, type MapMarker } from './index'

const MARKER_SIZE = 30
const OWN_POSITION_SIZE = 26

function markerIcon(iconPath: string, width: number, height: number): L.Icon {
  // The picture's point stands on the place.
  return L.icon({ iconUrl: iconPath, iconSize: [width, height], iconAnchor: [width / 2, height], className: 'map-marker' })
}

function drawMarker(marker: MapMarker): L.Marker {
  const width = marker.width ?? MARKER_SIZE
  const height = marker.height ?? MARKER_SIZE
  const drawn = L.marker([marker.latitude, marker.longitude], { icon: markerIcon(marker.iconPath, width, height), keyboard: false })
  if (marker.callout) {
    const always = marker.callout.display === 'ALWAYS'
    // The tooltip starts from the anchor at the picture's foot, so the negative offset lifts it by
    // the picture's full height.
    drawn.bindTooltip(marker.callout.content, {
      permanent: always,
      direction: 'top',
      offset: [0, -height],
      className: 'map-callout',
    })
  }
  return drawn
}

/** Leaflet; loaded only by pages that draw a map. */
export const browserMap: MapKit = {
  async open(element, { center, zoom = DEFAULT_ZOOM }) {
    const map = L.map(element, { zoomControl: false, attributionControl: Boolean(mapTileUrl) })
    map.setView([center.latitude, center.longitude], zoom)
    if (mapTileUrl) L.tileLayer(mapTileUrl, { maxZoom: 18 }).addTo(map)
    const markers = L.layerGroup().addTo(map)
    let own: L.Marker | null = null
    return {
      setCenter: (at) => void map.setView([at.latitude, at.longitude], map.getZoom()),
      moveTo: (at) => void map.panTo([at.latitude, at.longitude]),
      getCenter: () => {
        const { lat, lng } = map.getCenter()
        return { latitude: lat, longitude: lng }
      },
      setMarkers(next) {
        markers.clearLayers()
        for (const marker of next) drawMarker(marker).addTo(markers)
      },
      setOwnPosition(at, iconPath) {
        // The old marker goes first, so repeated calls leave one at most, and null ends with none.
        own?.remove()
        own = null
        if (!at) return
        const size = OWN_POSITION_SIZE
        own = L.marker([at.latitude, at.longitude], {
          icon: L.icon({ iconUrl: iconPath, iconSize: [size, size], iconAnchor: [size / 2, size / 2], className: 'map-own-position' }),
          keyboard: false,
          interactive: false,
        }).addTo(map)
      },
      destroy: () => void map.remove(),
    }
  },
}
