/*
 * Serves the standard product categories and a product list that can be narrowed by category and
 * keyword. No sign-in is asked for.
 */
import { categoriesUnder, categoryAndBelow, pageOf, wholeNumber, type CategorySeed } from '../catalogue'
import { standardGoods } from '../records'
import { fullAddress, text } from '../fields'
import { defineActions, type ActionContext } from '../types'

const categories = (ctx: ActionContext) => ctx.store.table<CategorySeed[]>('standardCategories')

export default defineActions({
  getCateList: (_body, ctx) => ctx.ok('获取成功', { list: categoriesUnder(categories(ctx), 0) }),

  getCateTwoList: (body, ctx) => ctx.ok('获取成功', { data: categoriesUnder(categories(ctx), wholeNumber(body.id, -1)) }),

  /** One page of a category's products (all products without a category), by keyword in the name. */
  getListOne: (body, ctx) => {
    // An id of 0 means no category: `ids` stays null and the test below lets every product
    // through.
    const id = wholeNumber(body.category_id, 0)
    const ids = id ? categoryAndBelow(categories(ctx), id) : null
    const keyword = text(body.keyword).trim()
    // An empty keyword is part of every name, so it filters nothing. The match is case-sensitive,
    // and both conditions must hold.
    const rows = standardGoods(ctx.store).filter((g) => (!ids || ids.has(g.category_id)) && g.name.includes(keyword))
    return ctx.ok('获取成功', {
      list: pageOf(rows, body).map((g) => ({
        id: g.id,
        pic_path: fullAddress(ctx, g.pictures[0]),
        name: g.name,
        sales: g.sales,
        member_price: g.member_price,
        price: g.price,
      })),
    })
  },
})
