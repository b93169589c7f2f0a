import type { RegionSeed } from '../checkout'
import { defineActions } from '../types'

export default defineActions({
  /** The region tree of two levels: provinces with their cities in `children`. */
  getRegionList: (_body, ctx) => {
    const regions = ctx.store.table<RegionSeed[]>('regions')
    const list = regions
      .filter((r) => r.parent_id === 0)
      .map((p) => ({ name: p.name, children: regions.filter((c) => c.parent_id === p.id).map((c) => ({ name: c.name })) }))
    return ctx.ok('获取成功', { list })
  },
})
