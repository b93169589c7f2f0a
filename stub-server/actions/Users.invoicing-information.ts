/*
 * Reads and saves the one invoice record of the signed-in user. Type 2 is a company, which needs a
 * taxpayer number besides the title; type 1 is a person, who needs only a name. Both need a valid
 * mobile number.
 */
import { defineActions } from '../types'
import { MOBILE, text } from '../fields'
import type { InvoicesSeed } from '../records'

export default defineActions({
  'users/seeInvoice': (_body, ctx) => {
    const user = ctx.requireUser()
    const record = ctx.store.table<InvoicesSeed>('invoices').records.find((r) => r.user_id === user.user_id)
    if (!record) return ctx.ok('获取成功', { data: '' })
    // Takes the owner's id off, so the page gets the other fields only and the stored record is
    // left untouched.
    const { user_id: _owner, ...data } = record
    return ctx.ok('获取成功', { data })
  },
  saveInvoice: (body, ctx) => {
    const user = ctx.requireUser()
    const type = Number(body.type)
    if (type !== 1 && type !== 2) return ctx.fail('请选择开票类型')
    if (!text(body.invoice_title)) return ctx.fail(type === 2 ? '请输入公司名' : '请输入姓名')
    if (type === 2 && !text(body.taxpayer)) return ctx.fail('请输入纳税人识别号')
    if (!MOBILE.test(text(body.contacts))) return ctx.fail('手机号码不正确')
    const records = ctx.store.table<InvoicesSeed>('invoices').records
    const fields = { invoice_title: text(body.invoice_title), taxpayer: text(body.taxpayer), email: text(body.email), contacts: text(body.contacts), invoice_type: type }
    // One record per customer, whatever id the page sends (a first save sends none).
    const record = records.find((r) => r.user_id === user.user_id)
    // An update keeps `invoice_id` and `add_time`. A new record takes the highest id plus one: 3
    // and 7 give 8, an empty table gives 1.
    if (record) Object.assign(record, fields)
    else records.push({ user_id: user.user_id, invoice_id: Math.max(0, ...records.map((r) => r.invoice_id)) + 1, add_time: '', ...fields })
    return ctx.ok('保存成功')
  },
})
