// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { createApp, h, nextTick, reactive } from 'vue'
import { createMapDouble } from './double'
import { positionOf, useMap } from './index'
import MapView from './MapView.vue'

const flush = async () => {
  for (let i = 0; i < 5; i++) await nextTick()
}

describe('map view', () => {
  it('opens no map until the position is known, then centres on it and follows it', async () => {
    const { double, maps } = createMapDouble()
    useMap(double)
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
    expect(maps[0].options).toEqual({ center: { latitude: 31.22531, longitude: 121.44932 }, zoom: 16 })

    place.latitude = 30.5
    await flush()
    expect(maps).toHaveLength(1)
    expect(maps[0].centres.at(-1)).toEqual({ latitude: 30.5, longitude: 121.44932 })

    app.unmount()
    expect(maps[0].destroyed).toBe(true)
  })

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
