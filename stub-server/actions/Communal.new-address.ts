import { wholeNumber } from '../catalogue'
import type { RegionSeed } from '../checkout'
import { defineActions } from '../types'

export default defineActions({
  /** One level: the provinces without `region_id`, else the regions under it. */
  regionList: (body, ctx) => {
    const parent = body.region_id === undefined ? 0 : wholeNumber(body.region_id, -1)
    const result = ctx.store.table<RegionSeed[]>('regions').filter((r) => r.parent_id === parent).map(({ id, name }) => ({ id, name }))
    return ctx.ok('获取成功', { result })
  },
})
