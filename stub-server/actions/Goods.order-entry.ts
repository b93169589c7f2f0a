import { wholeNumber } from '../catalogue'
import { fenOf, yuanOf } from '../checkout'
import { text } from '../fields'
import { kindOf, newBasic, orderEntrySeed, wearerOf } from '../order-entry'
import { defineActions } from '../types'

export default defineActions({
  /** A new custom order of the fabric `id` in the category `goods_id`: goods part, wearer, craft groups, embroidery. */
  placeOrder: (body, ctx) => {
    const user = ctx.requireUser()
    const basic = newBasic(ctx, wholeNumber(body.id, -1), wholeNumber(body.goods_id, -1))
    if (!basic) return ctx.fail('面料不存在')
    const kind = kindOf(ctx, basic.position_type)
    return ctx.ok('获取成功', {
      data: { basic, user: wearerOf(ctx, body, user), technology: kind.technology, ...(kind.embroidery ? { embroidery: kind.embroidery } : {}) },
    })
  },

  /** The surcharge for `num` urgent days: a price per day, within the regular lead time. */
  countUrgentPrice: (body, ctx) => {
    ctx.requireUser()
    const seed = orderEntrySeed(ctx)
    const days = wholeNumber(text(body.num).trim(), 0)
    if (days < 1) return ctx.fail('请输入正确的加急天数')
    if (days >= seed.term) return ctx.fail(`加急天数须少于期货天数${seed.term}天`)
    return ctx.ok('计算成功', { price: yuanOf(fenOf(seed.urgentPricePerDay) * days) })
  },
})
