import { action } from './action'
import type { RecordId } from './shared'

export const getRegionList = action('/Mini/Communal/getRegionList')
export const virtualNumber = action('/Mini/Communal/virtualNumber')
export const privateNum = action<{ phone: string }, { phone: string }>('/Mini/Communal/privateNum')
export const delPrivateNum = action('/Mini/Communal/delPrivateNum')
export const addCallLog = action('/Mini/Communal/addCallLog')
/** Reply: one level of regions (`id`, `name`) in top-level `result`. */
export const regionList = action<{ region_id?: RecordId | null }, { result: Region[] }>('/Mini/Communal/regionList')

/** One region of a level (`regionList`, top-level `result`). */
export interface Region {
  id: RecordId
  name: string
}
