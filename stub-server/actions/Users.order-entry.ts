import { orderEntrySeed } from '../order-entry'
import { defineActions } from '../types'

export default defineActions({
  /** The body-shape options; like the real server, they come with a status other than 1. */
  'users/getShape': (_body, ctx) => ctx.fail('获取成功', orderEntrySeed(ctx).shapes),
})
