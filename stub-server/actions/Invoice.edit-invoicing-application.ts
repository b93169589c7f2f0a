/*
 * Takes an invoice application for the signed-in user's orders and adds it to `applications`.
 * Nothing is stored until all checks pass; `email` and `note` are not checked.
 */
import { defineActions } from '../types'
import { MOBILE, text } from '../fields'
import type { InvoicesSeed } from '../records'

export default defineActions({
  invoiceApply: (body, ctx) => {
    const user = ctx.requireUser()
    const seed = ctx.store.table<InvoicesSeed>('invoices')
    const ids = Array.isArray(body.order_id) ? body.order_id.map(Number) : []
    const own = new Set(seed.orders.filter((o) => o.user_id === user.user_id).map((o) => o.order_id))
    // `every` is true for an empty list, hence the separate length test. One id that is unreadable
    // or belongs to someone else refuses the whole application.
    if (!ids.length || !ids.every((id) => own.has(id))) return ctx.fail('请选择订单')
    const type = Number(body.invoice_type)
    if (type !== 1 && type !== 2) return ctx.fail('请选择开票类型')
    if (!text(body.real_name)) return ctx.fail(type === 2 ? '请输入公司名' : '请输入姓名')
    if (type === 2 && !text(body.taxpayer)) return ctx.fail('请输入纳税人识别号')
    if (!MOBILE.test(text(body.contacts))) return ctx.fail('手机号码不正确')
    seed.applications.push({
      user_id: user.user_id,
      order_id: ids,
      invoice_type: type,
      real_name: text(body.real_name),
      taxpayer: text(body.taxpayer),
      contacts: text(body.contacts),
      email: text(body.email),
      note: text(body.note),
    })
    return ctx.ok('申请成功')
  },
})
