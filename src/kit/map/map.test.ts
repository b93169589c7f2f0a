// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { createApp, h, nextTick, reactive } from 'vue'
import { createMapDouble } from './double'
import { createMapContext, positionOf, useMap, type LatLng, type MapMarker } from './index'
import MapView from './MapView.vue'

/**
 * One tick would cover a re-render, but opening the map also waits on promises, so several are
 * awaited before the double is checked.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await nextTick()
}

describe('map view', () => {
  it('opens no map until the position is known, then centres on it and follows it', async () => {
    const { double, maps } = createMapDouble()
    useMap(double)
    // The render function reads these fields, so writing one re-renders the parent and hands
    // `MapView` new props.
    const place = reactive<{ latitude?: number | string; longitude?: number | string }>({})
    const root = document.createElement('div')
    const app = createApp({ render: () => h(MapView, { latitude: place.latitude, longitude: place.longitude }) })
    app.mount(root)
    await flush()
    expect(maps).toHaveLength(0)

    place.latitude = '31.22531'
    place.longitude = 121.44932
    await flush()
    expect(maps).toHaveLength(1)
    // The text latitude arrives as a number, and the zoom is `DEFAULT_ZOOM`, as none was passed.
    expect(maps[0].options).toEqual({ center: { latitude: 31.22531, longitude: 121.44932 }, zoom: 16 })

    place.latitude = 30.5
    await flush()
    // A changed position has to reach the open map through `setCenter`, which the double records
    // in `centres`. Opening a second map would make the length 2, and a pan would land in `moves`.
    expect(maps).toHaveLength(1)
    expect(maps[0].centres.at(-1)).toEqual({ latitude: 30.5, longitude: 121.44932 })

    app.unmount()
    expect(maps[0].destroyed).toBe(true)
  })

  it('draws the markers and the own position as they change, and hands the page its map for moves', async () => {
    const { double, maps } = createMapDouble()
    useMap(double)
    // The context outlives the view: `attach` gives it the handle while the map is drawn, and
    // without one `moveToLocation` does nothing.
    const context = createMapContext()
    const point = { id: 1, latitude: 31.2, longitude: 121.4, iconPath: '/point.png', callout: { content: '您的位置', display: 'ALWAYS' as const } }
    const state = reactive<{ markers: MapMarker[]; own: LatLng | null; icon: string }>({ markers: [], own: null, icon: '' })
    const root = document.createElement('div')
    const app = createApp({
      render: () =>
        h(MapView, { latitude: 39.909, longitude: 116.39742, markers: state.markers, ownPosition: state.own, ownPositionIcon: state.icon, context }),
    })
    // A move before the map is drawn goes nowhere and breaks nothing.
    context.moveToLocation({ latitude: 1, longitude: 2 })
    app.mount(root)
    await flush()
    expect(maps[0].markers).toEqual([])
    expect(maps[0].ownPosition).toBeNull()

    state.markers = [point]
    state.own = { latitude: 39.9, longitude: 116.4 }
    await flush()
    // Without its picture the own position stays hidden.
    expect(maps[0].ownPosition).toBeNull()
    state.icon = '/position2.png'
    await flush()
    // Compared by content, because the double stores a copy of each marker.
    expect(maps[0].markers).toEqual([point])
    expect(maps[0].ownPosition).toEqual({ at: { latitude: 39.9, longitude: 116.4 }, iconPath: '/position2.png' })

    // A new array with a moved copy. One latitude is expected afterwards because `setMarkers`
    // replaces the earlier markers and does not add to them.
    state.markers = [{ ...point, latitude: 30 }]
    await flush()
    expect(maps[0].markers.map((m) => m.latitude)).toEqual([30])

    context.moveToLocation({ latitude: 39.9, longitude: 116.4 })
    expect(maps[0].moves).toEqual([{ latitude: 39.9, longitude: 116.4 }])
    app.unmount()
    // The handle must be detached by now. If the context still held it, the double would record a
    // second move even though the map is destroyed.
    context.moveToLocation({ latitude: 0, longitude: 0 })
    expect(maps[0].moves).toHaveLength(1)
  })

  // Empty text and null need their own rows because `Number` turns both into 0, a valid
  // coordinate; `positionOf` makes them NaN first. 91 is a finite number but lies beyond the 90
  // degrees a latitude can have.
  it.each([
    [31.2, 121.4, { latitude: 31.2, longitude: 121.4 }],
    ['31.2', '121.4', { latitude: 31.2, longitude: 121.4 }],
    ['', '121.4', null],
    [undefined, undefined, null],
    [null, 121.4, null],
    ['北纬', '121.4', null],
    [91, 121.4, null],
  ])('reads the position %o, %o as %o', (lat, lng, position) => {
    expect(positionOf(lat, lng)).toEqual(position)
  })
})
