/*
 * Checks invoicing from the list of eligible orders through the application to the saved default
 * record. Ownership runs through the tests: user 3 sees none of customer 1's orders and cannot
 * apply for them. The saved record changes shape on the way, as its type is written under one name
 * and read back under another.
 */
import { describe, expect, it } from 'vitest'
import { useTestStub } from '../test-stub'

const served = useTestStub()
const call = served.call
const tokenOf = (userId: number) => served.stub.store.login(userId)

describe('invoices on the stub', () => {
  it('pages through the customer\'s own invoiceable orders, searched by goods name or number', async () => {
    const auth = tokenOf(1)
    // The four pages can be asked for in parallel because they only read. The 23 orders fill 10,
    // 10 and 3 places, and the page past the end is empty rather than an error.
    const pages = await Promise.all([1, 2, 3, 4].map((page) => call('/Mini/Invoice/getOrder', { user_auth: auth, keyword: '', page, size: 10 })))
    expect(pages.map((p) => p.list.length)).toEqual([10, 10, 3, 0])
    expect(pages[0].list[0]).not.toHaveProperty('user_id')
    const found = await call('/Mini/Invoice/getOrder', { user_auth: auth, keyword: '大衣', page: 1, size: 10 })
    // The search must find something first, or the every() below would pass on an empty list.
    expect(found.list.length).toBeGreaterThan(0)
    expect(found.list.every((o: any) => o.goods_name.includes('大衣'))).toBe(true)
    expect((await call('/Mini/Invoice/getOrder', { user_auth: tokenOf(3), keyword: '', page: 1, size: 10 })).list).toEqual([])
  })

  it('takes an application for own orders only', async () => {
    const body = { order_id: [501, 502], invoice_type: 2, real_name: '织衡服饰', taxpayer: '9131', contacts: '13800000001', email: 'a@example.com', note: '' }
    expect(await call('/Mini/Invoice/invoiceApply', { user_auth: tokenOf(1), ...body })).toMatchObject({ status: 1, msg: '申请成功' })
    // The body is the one just accepted, so the only thing that can cause the refusal is who sends
    // it.
    expect(await call('/Mini/Invoice/invoiceApply', { user_auth: tokenOf(3), ...body })).toMatchObject({ status: 0 })
    // Type 2 needs a taxpayer number. The message names that field even though these orders were
    // applied for above.
    expect(await call('/Mini/Invoice/invoiceApply', { user_auth: tokenOf(1), ...body, taxpayer: '' })).toMatchObject({ status: 0, msg: '请输入纳税人识别号' })
  })

  it('keeps one default record per customer, sent as type and read back as invoice_type', async () => {
    // With no record saved yet, data is an empty string and not an object.
    expect((await call('/Mini/users/seeInvoice', { user_auth: tokenOf(3) })).data).toBe('')
    const fields = { invoice_title: '陈思远', taxpayer: '', email: 'c@example.com', contacts: '13800000003', type: 1 }
    await call('/Mini/Users/saveInvoice', { user_auth: tokenOf(3), invoice_id: null, ...fields })
    // invoice_id is null both times, yet the second save replaces the first record instead of
    // adding another, which the title read back shows.
    await call('/Mini/Users/saveInvoice', { user_auth: tokenOf(3), invoice_id: null, ...fields, invoice_title: '陈先生' })
    const record = (await call('/Mini/users/seeInvoice', { user_auth: tokenOf(3) })).data
    expect(record).toMatchObject({ invoice_title: '陈先生', invoice_type: 1 })
    expect(record).not.toHaveProperty('type')
    // The record of customer 1 is untouched by what user 3 saved.
    expect((await call('/Mini/users/seeInvoice', { user_auth: tokenOf(1) })).data).toMatchObject({ invoice_id: 7, invoice_type: 2 })
  })
})
