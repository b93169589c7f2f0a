import { ref } from 'vue'
import { createMapContext, type LatLng, type MapMarker } from '@/kit/map'
import type { PageContext } from '@/kit/pages'
import { getSystemInfoSync } from '@/kit/system'
import positionIcon from '@/static/position2.png'
import { checkedPosition } from './position-gate'

/**
 * The state of a page that is one window-high map: its centre (`opening` until the device position is
 * read), the device position, drawn with its own picture once the page is ready, the markers and the
 * map's context.
 */
export function useMapScreen(ctx: PageContext, opening: LatLng) {
  const mapHeight = getSystemInfoSync().windowHeight
  const latitude = ref(opening.latitude)
  const longitude = ref(opening.longitude)
  /** The device position once known. */
  const position = ref<LatLng | null>(null)
  const ownPositionIcon = ref('')
  const markers = ref<MapMarker[]>([])
  const map = createMapContext()

  ctx.onReady(() => {
    ownPositionIcon.value = positionIcon
  })

  /** Centres the map on the device position, when the checks let it be read; answers the position, or null. */
  async function locate(): Promise<LatLng | null> {
    const at = await checkedPosition()
    if (!at) return null
    latitude.value = at.latitude
    longitude.value = at.longitude
    position.value = at
    return at
  }

  /** The locate button: back to the centre. */
  function moveToLocation(): void {
    map.moveToLocation({ latitude: latitude.value, longitude: longitude.value })
  }

  return { mapHeight, latitude, longitude, position, ownPositionIcon, markers, map, locate, moveToLocation }
}
