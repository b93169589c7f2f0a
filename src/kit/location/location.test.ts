// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { createApp, nextTick } from 'vue'
import { createMapDouble } from '../map/double'
import { useMap } from '../map'
import { readPosition } from './browser'
import { toGcj02 } from './convert'
import type { PickedPlace } from './index'
import PlacePicker from './PlacePicker.vue'

/**
 * Five ticks let promises that wait on other promises settle along with Vue's re-renders, so a
 * check made after this sees the opened map and the patched fields.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await nextTick()
}

/**
 * Answers inside the call itself, through the failure callback when `answer` has an `error` key
 * and through the success callback otherwise. The casts cover a partial object: code that read
 * another member, such as `accuracy`, would get undefined.
 */
function geolocation(answer: { latitude: number; longitude: number } | { error: string }): Geolocation {
  return {
    getCurrentPosition(ok, fail) {
      if ('error' in answer) fail?.({ code: 1, message: answer.error } as GeolocationPositionError)
      else ok({ coords: answer } as GeolocationPosition)
    },
  } as Geolocation
}

describe('device position', () => {
  it('converts the satellite position to GCJ-02', () => {
    // Tian'anmen: the GCJ-02 offset in Beijing is about 600 m to the east and 150 m to the north.
    const gcj = toGcj02({ latitude: 39.90734, longitude: 116.39129 })
    // Three digits allow a difference of 0.0005 degrees. The unconverted latitude is 0.0014 away
    // and the longitude 0.00624, so a missing conversion fails here.
    expect(gcj.latitude).toBeCloseTo(39.90874, 3)
    expect(gcj.longitude).toBeCloseTo(116.39753, 3)
  })

  it.each([
    ['a refusal', geolocation({ error: 'User denied Geolocation' })],
    ['a browser without geolocation', undefined],
  ])('%s answers null', async (_, source) => {
    await expect(readPosition(source)).resolves.toBeNull()
  })

  it('a position answers in GCJ-02', async () => {
    const at = await readPosition(geolocation({ latitude: 39.90734, longitude: 116.39129 }))
    // Exact equality holds because both sides run the same conversion once; a raw position or one
    // converted twice would differ.
    expect(at).toEqual(toGcj02({ latitude: 39.90734, longitude: 116.39129 }))
  })
})

describe('place picker', () => {
  function openPicker() {
    const { double, maps } = createMapDouble()
    // Must come before the mount: `openMap` uses whichever kit is set when it is called and loads
    // the Leaflet one if there is none.
    useMap(double)
    const answers: Array<PickedPlace | 'cancel'> = []
    const root = document.createElement('div')
    const app = createApp(PlacePicker, {
      at: { latitude: 39.909, longitude: 116.39742 },
      onPick: (place: PickedPlace) => answers.push(place),
      onCancel: () => answers.push('cancel'),
    })
    app.mount(root)
    const button = (text: string) => [...root.querySelectorAll('button')].find((b) => b.textContent === text)!
    const type = async (label: string, text: string) => {
      const input = [...root.querySelectorAll('.van-field')].find((f) => f.textContent?.includes(label))!.querySelector('input')!
      input.value = text
      // Setting `value` from code fires no event, so the field learns of the text through this
      // one.
      input.dispatchEvent(new Event('input'))
      await flush()
    }
    return { maps, answers, button, type, app }
  }

  it('opens the map at the given position and answers the place under the pin with its name and address', async () => {
    const { maps, answers, button, type } = openPicker()
    await flush()
    expect(maps[0].options.center).toEqual({ latitude: 39.909, longitude: 116.39742 })
    // Without an address there is nothing to pick.
    await type('地点名称', '恒隆广场')
    expect(button('确定').disabled).toBe(true)
    // A click on a disabled button dispatches nothing, so `answers` has to stay empty.
    button('确定').click()
    expect(answers).toEqual([])

    await type('详细地址', ' 上海市静安区南京西路1266号 ')
    // Stands for dragging the map: with no moves recorded, the double's `getCenter` answers the
    // last centre, so the pick must carry 31.22531 and not the opening 39.909.
    maps[0].centres.push({ latitude: 31.22531, longitude: 121.44932 })
    button('确定').click()
    expect(answers).toEqual([{ name: '恒隆广场', address: '上海市静安区南京西路1266号', latitude: 31.22531, longitude: 121.44932 }])
  })

  it('取消 answers a cancel and the map goes with the picker', async () => {
    const { maps, answers, button, app } = openPicker()
    await flush()
    button('取消').click()
    expect(answers).toEqual(['cancel'])
    app.unmount()
    expect(maps[0].destroyed).toBe(true)
  })
})
