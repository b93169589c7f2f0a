/*
 * Checks the state behind the city popup without drawing it: how a reply becomes letters and rows
 * at matching positions, which reply wins when searches overlap, and how the chosen city passes to
 * and from storage. Each test creates its test app before building the state, then calls the
 * state's methods and reads requests, toasts or storage back from that app.
 */
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { createTestApp, settle } from '@/test/test-app'
import { useCityIndex } from './city-index'

const CITIES = '/Mini/Index/getCityAscList'
const shanghai = { id: 310100, name: '上海', province_id: 310000 }

/**
 * The state registers a watcher and a dispose hook through closeOnBack, so it is built inside an
 * effect scope, as no component is there to provide one.
 */
function cityIndex() {
  return effectScope().run(() => useCityIndex())!
}

describe('city index', () => {
  it('sends the search text as name and keeps the letters in the order the server sent them', async () => {
    const app = createTestApp()
    // S before B before C is not alphabetical, so sorting the letters would fail here. C has no
    // cities yet keeps its place, with an empty row at the same position.
    app.server.reply(CITIES, { status: 1, data: { S: [shanghai], B: [{ id: 1, name: '北京' }], C: [] } })
    const state = cityIndex()
    await state.getCitys()
    expect(app.server.last(CITIES)!.data).toEqual({ name: '' })
    expect(state.indexList.value).toEqual(['S', 'B', 'C'])
    expect(state.itemArr.value).toEqual([[shanghai], [{ id: 1, name: '北京' }], []])

    state.keyword.value = '上'
    await state.getCitys()
    expect(app.server.last(CITIES)!.data).toEqual({ name: '上' })
  })

  it.each([
    ['an empty object', {}],
    ['an empty list', []],
    ['nothing', undefined],
  ])('%s gives an empty index', async (_, data) => {
    const app = createTestApp()
    // The first reply fills the index and the second must clear it; starting from an empty index
    // would prove nothing.
    app.server.reply(CITIES, { status: 1, data: { S: [shanghai] } }, { status: 1, data })
    const state = cityIndex()
    await state.getCitys()
    await state.getCitys()
    expect(state.indexList.value).toEqual([])
    expect(state.itemArr.value).toEqual([])
  })

  it('a reply overtaken by a later search is not shown', async () => {
    const app = createTestApp()
    // Replaced by the promise's resolve function once the search without a name arrives, which
    // leaves that search open until the test answers it.
    let answerFirst = (_body: Record<string, unknown>) => {}
    app.server.reply(CITIES, (request) =>
      request.data?.name
        ? { status: 1, data: { H: [{ id: 2, name: '杭州' }] } }
        : new Promise((resolve) => (answerFirst = resolve)),
    )
    const state = cityIndex()
    const first = state.getCitys()
    state.keyword.value = '州'
    await state.getCitys()
    // By now two loads have been counted and this reply belongs to the first, so it is dropped and
    // H stays.
    answerFirst({ status: 1, data: { S: [shanghai] } })
    await first
    expect(state.indexList.value).toEqual(['H'])
  })

  it('a failed load keeps the index as it was and shows the message', async () => {
    const app = createTestApp()
    app.server.reply(CITIES, { status: 1, data: { S: [shanghai] } }, { status: 0, msg: '城市列表加载失败' })
    const state = cityIndex()
    await state.getCitys()
    void state.getCitys()
    await settle()
    expect(app.toasts).toEqual(['城市列表加载失败'])
    expect(state.indexList.value).toEqual(['S'])
  })
})

describe('chosen city', () => {
  it('a pick is stored whole, shown at once and closes the popup, without a request', () => {
    const app = createTestApp()
    const state = cityIndex()
    state.openCityPopup()
    state.selectCity(shanghai)
    expect(app.storage.get('city')).toEqual(shanghai)
    expect(state.city.value).toEqual(shanghai)
    expect(state.popup.value).toBe(false)
    expect(app.server.requests).toEqual([])
  })

  it('starts empty and takes the stored city only when asked to read it', () => {
    createTestApp({ storage: { city: shanghai } })
    const state = cityIndex()
    expect(state.city.value).toEqual({ id: '', name: '' })
    state.readStoredCity()
    expect(state.city.value).toEqual(shanghai)
  })

  // A text is no object, and an empty list is one but lacks id and name, so neither passes as a
  // city.
  it.each([['a text', 'x'], ['a list', []], ['nothing', undefined]])('ignores %s stored under city', (_, stored) => {
    createTestApp({ storage: stored === undefined ? {} : { city: stored } })
    const state = cityIndex()
    state.readStoredCity()
    expect(state.city.value).toEqual({ id: '', name: '' })
  })
})
