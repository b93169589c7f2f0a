import { action, type NoBody } from './action'
import type { RecordId } from './shared'

/** Reply: the region tree in top-level `list`: provinces with their cities in `children`. */
export const getRegionList = action<NoBody, { list: RegionNode[] }>('/Mini/Communal/getRegionList')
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

/** A province of the region tree with its cities, or a city. */
export interface RegionNode {
  name: string
  children?: RegionNode[]
}
