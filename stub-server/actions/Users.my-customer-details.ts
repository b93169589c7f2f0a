import { defineActions } from '../types'
import { customersOf } from '../records'

export default defineActions({
  // Only the signed-in surveyor's own customers, whatever id the page sends.
  getCustomInfo: (body, ctx) => {
    const customer = customersOf(ctx.store, ctx.requireUser().user_id).find((c) => String(c.user_id) === String(body.user_id))
    return customer ? ctx.ok('获取成功', { result: customer }) : ctx.fail('客户不存在')
  },
})
