/*
 * Serves one standard product: its details, its choice groups, and the item that a set of choices
 * leads to. All three handlers find the product through `productOf` and give the same failure when
 * there is none.
 */
import { wholeNumber } from '../catalogue'
import { standardGoods, type StandardGoodsSeed } from '../records'
import { fullAddress } from '../fields'
import { defineActions, type ActionContext } from '../types'

/**
 * The fallback applies only when `context` is null or undefined; an empty text is sent as it is.
 */
const describe = (g: StandardGoodsSeed) =>
  g.context ??
  `<h3>${g.name}</h3><p>${g.brief}。</p><p>每件商品出厂前经过逐件检验，<strong>七天无理由退换</strong>。</p>` +
    '<ul><li>下单后48小时内发货</li><li>支持开具电子发票</li></ul>'

function productOf(body: Record<string, unknown>, ctx: ActionContext) {
  const id = wholeNumber(body.id, -1)
  return standardGoods(ctx.store).find((g) => g.id === id)
}

export default defineActions({
  getDetail: (body, ctx) => {
    const g = productOf(body, ctx)
    if (!g) return ctx.fail('商品不存在')
    return ctx.ok('获取成功', {
      data: { id: g.id, name: g.name, member_price: g.member_price, price: g.price, brief: g.brief, sales: g.sales, context: describe(g), sku: g.sku },
      list: g.pictures.map((p) => ({ pic_path: fullAddress(ctx, p) })),
    })
  },

  getGoodsSpec: (body, ctx) => {
    const g = productOf(body, ctx)
    if (!g) return ctx.fail('商品不存在')
    return ctx.ok('获取成功', { list: g.spec })
  },

  /** The price item of one choice per group, in group order. */
  setPrice: (body, ctx) => {
    const g = productOf(body, ctx)
    if (!g) return ctx.fail('商品不存在')
    const chosen = Array.isArray(body.spec_item_id) ? body.spec_item_id.map((v) => wholeNumber(v, -1)) : null
    // Length and position must both agree: for an item with spec [1, 4], neither [1] nor [4, 1]
    // matches. Without an array `chosen` is null, which ends in the same failure.
    const item = chosen && g.items.find((i) => i.spec.length === chosen.length && i.spec.every((id, k) => id === chosen[k]))
    if (!item) return ctx.fail('请选择规格')
    return ctx.ok('获取成功', { data: { item_id: item.id } })
  },
})
