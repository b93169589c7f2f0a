/*
 * Lists the signed-in user's orders from the invoices table, by keyword in the goods name or order
 * number. The owner's `user_id` is removed from each row.
 */
import { defineActions } from '../types'
import { text } from '../fields'
import type { InvoicesSeed } from '../records'

export default defineActions({
  getOrder: (body, ctx) => {
    const user = ctx.requireUser()
    const keyword = text(body.keyword).trim()
    const size = Number(body.size) || 10
    const page = Math.max(1, Number(body.page) || 1)
    const rows = ctx.store.table<InvoicesSeed>('invoices')
      .orders.filter((o) => o.user_id === user.user_id)
      .filter((o) => !keyword || o.goods_name.includes(keyword) || o.order_sn.includes(keyword))
      .map(({ user_id: _owner, ...row }) => row)
    // Page 2 with size 10 gives positions 10 to 19.
    return ctx.ok('获取成功', { list: rows.slice((page - 1) * size, page * size) })
  },
})
