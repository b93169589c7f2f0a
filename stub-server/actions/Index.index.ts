import { fullAddress, text } from '../fields'
import type { NoticeSeed } from '../records'
import { defineActions } from '../types'

interface BannerSeed {
  /** Path of the banner picture on the stub. */
  picture: string
  is_show: number
  context: string
}

interface CategorySeed {
  id: number
  name: string
  picture: string
  type: number
}

interface CitySeed {
  id: number
  name: string
}

// The home screens' content is public, like the rest of the Index controller.
export default defineActions({
  getRotationChart: (_body, ctx) =>
    ctx.ok('获取成功', {
      data: ctx.store.table<BannerSeed[]>('banners').map(({ picture, is_show, context }) => ({
        pic_path: fullAddress(ctx, picture),
        is_show,
        context,
      })),
    }),

  getNewNotice: (_body, ctx) => {
    // The newest announcement of the notice list; the times sort as text.
    const newest = [...ctx.store.table<NoticeSeed[]>('notices')].sort((a, b) => b.add_time.localeCompare(a.add_time))[0]
    return ctx.ok('获取成功', { data: newest ? { title: newest.title, add_time: newest.add_time } : '' })
  },

  getGoodsCate: (_body, ctx) =>
    ctx.ok('获取成功', {
      data: ctx.store.table<CategorySeed[]>('goodsCategories').map(({ id, name, picture, type }) => ({
        id,
        name,
        pic_path: fullAddress(ctx, picture),
        type,
      })),
    }),

  /** Cities whose name holds `name`, under their index letters; letters left without a city are dropped. */
  getCityAscList: (body, ctx) => {
    const wanted = text(body.name).trim()
    const index: Record<string, CitySeed[]> = {}
    for (const [letter, cities] of Object.entries(ctx.store.table<Record<string, CitySeed[]>>('cities'))) {
      const matching = cities.filter((c) => c.name.includes(wanted))
      if (matching.length) index[letter] = matching
    }
    return ctx.ok('获取成功', { data: index })
  },
})
