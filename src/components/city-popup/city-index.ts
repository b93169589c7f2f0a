import { ref, type UnwrapNestedRefs } from 'vue'
import { getCityAscList } from '@/api/index'
import type { City, CityIndex } from '@/api/index'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { closeOnBack } from '../back-close'
import { isPlainObject, rowsOf } from '@/utils/reply'

function isCity(value: unknown): value is City {
  return typeof value === 'object' && value !== null && 'id' in value && 'name' in value
}

/**
 * The city popup: the city index from the server, its search text and the chosen city.
 * The chosen city is stored whole under `city`, which every screen that filters by city reads.
 */
export function useCityIndex() {
  const popup = ref(false)
  /** The index letters, in the server's order. */
  const indexList = ref<string[]>([])
  /** The cities of each letter of `indexList`, at the same position. */
  const itemArr = ref<City[][]>([])
  /** The popup's search text. */
  const keyword = ref('')
  const city = ref<City>({ id: '', name: '' })
  closeOnBack(popup)

  /** Takes the stored city, when there is one, as the chosen city. */
  function readStoredCity(): void {
    const stored = getStorageSync('city')
    if (isCity(stored)) city.value = stored
  }

  /** Counts the loads, so that only the reply to the latest search is shown. */
  let loads = 0

  async function getCitys(): Promise<void> {
    const mine = ++loads
    const reply = await getCityAscList({ name: keyword.value })
    if (mine !== loads) return
    const data = reply.data
    // An empty index may come as an empty list.
    const index: CityIndex = isPlainObject(data) ? (data as CityIndex) : {}
    const letters = Object.keys(index)
    indexList.value = letters
    itemArr.value = letters.map((letter) => rowsOf<City>(index[letter]))
  }

  function selectCity(picked: City): void {
    setStorageSync('city', picked)
    city.value = picked
    popup.value = false
  }

  function openCityPopup(): void {
    popup.value = true
  }

  return { popup, indexList, itemArr, keyword, city, readStoredCity, getCitys, selectCity, openCityPopup }
}

export type CityIndexState = UnwrapNestedRefs<ReturnType<typeof useCityIndex>>
