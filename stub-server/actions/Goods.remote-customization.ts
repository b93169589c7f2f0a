/*
 * Serves the fabric catalogue for customization: two levels of categories, the filter groups, and
 * a page of fabrics, with no sign-in asked for. The table key of a filter group goes out as
 * `value`, and the fabric list takes such keys back in `screen`, so a key has to be a fabric field
 * name for its choices to match.
 */
import { categoriesUnder, categoryAndBelow, pageOf, wholeNumber, type CategorySeed } from '../catalogue'
import { fullAddress, text } from '../fields'
import { fabrics, type FabricSeed } from '../records'
import { defineActions, type ActionContext } from '../types'

type FilterSeed = Record<string, { name: string; list: { id: number; name: string }[] }>

const categories = (ctx: ActionContext) => ctx.store.table<CategorySeed[]>('fabricCategories')

export default defineActions({
  getCustomizationGoodsList: (_body, ctx) => ctx.ok('获取成功', { data: categoriesUnder(categories(ctx), 0) }),

  getSecondaryCate: (body, ctx) => ctx.ok('获取成功', { data: categoriesUnder(categories(ctx), wholeNumber(body.id, -1)) }),

  /** The filter groups of a category; the season group has no choices yet, as on the real catalogue. */
  getGoodsFabricItem: (body, ctx) => {
    if (!categories(ctx).some((c) => c.id === wholeNumber(body.id, -1))) return ctx.fail('分类不存在')
    const groups = Object.entries(ctx.store.table<FilterSeed>('fabricFilters')).map(([value, g]) => ({ name: g.name, value, list: g.list }))
    return ctx.ok('获取成功', { data: [...groups, { name: '季节', value: 'season' }] })
  },

  /** One page of a category's fabrics (its sub-categories' included), searched, filtered and sorted by price. */
  getGoodsFabricOne: (body, ctx) => {
    const ids = categoryAndBelow(categories(ctx), wholeNumber(body.id, -1))
    const wanted = text(body.number).trim().toUpperCase()
    // A missing or non-object `screen` means no filter. An entry with a value must name a field of
    // the fabric and equal it as text, so 3 matches '3'; a key the fabric lacks leaves no rows.
    const screen = (body.screen && typeof body.screen === 'object' ? body.screen : {}) as Record<string, unknown>
    const sort = wholeNumber(body.sort, 0)
    const rows = fabrics(ctx.store)
      .filter((f) => ids.has(f.category_id))
      .filter((f) => !wanted || f.number.toUpperCase().includes(wanted) || f.style.toUpperCase().includes(wanted))
      .filter((f) =>
        Object.entries(screen).every(([key, id]) => id === '' || id === null || (key in f && String(f[key as keyof FabricSeed]) === String(id))),
      )
    // Here 1 puts the cheapest first and 2 the dearest; other values keep table order. Prices
    // compare as numbers, since as text '120' would sort before '98'. The filters above made a new
    // array, so the stored table is not reordered.
    if (sort === 1 || sort === 2) rows.sort((a, b) => (Number(a.price) - Number(b.price)) * (sort === 1 ? 1 : -1))
    return ctx.ok('获取成功', {
      data: pageOf(rows, body).map((f) => ({
        id: f.id,
        number: f.number,
        name: f.name,
        pic_path: fullAddress(ctx, f.picture),
        price: f.price,
        customized_price: f.customized_price,
        member_price: f.member_price,
        member_customized_price: f.member_customized_price,
        list: f.list,
      })),
    })
  },
})
