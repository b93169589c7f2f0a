/*
 * Checks the invoice application: reading the order ids from the query, the checks before sending,
 * the fields sent and the guard against a second tap. The helper scripts the replies and opens the
 * page with or without a query; tests then fill the form directly or through the picker, submit,
 * and compare toasts with recorded requests. Several replies are used up in order, one for each
 * application sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp } from '@/test/test-app'
import { transportError, type Scripted } from '@/test/server-double'

const ROUTE = '/packageC/pages/edit-invoicing-application/index'
const APPLY = '/Mini/Invoice/invoiceApply'

/**
 * An undefined order_id opens the page without any query, and without scripted replies every
 * application succeeds.
 */
async function openForm(order_id: string | undefined, ...replies: Scripted[]) {
  const app = createTestApp({ storage: { role: 'c', token: 'T-1', user: { user_id: 1 } } })
  app.server.reply(APPLY, ...(replies.length ? replies : [{ status: 1, msg: '申请成功' }]))
  const page = await app.open(ROUTE, order_id === undefined ? {} : { order_id })
  return { app, page }
}
const sent = (app: ReturnType<typeof createTestApp>) => app.server.to(APPLY).map((r) => r.data)

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('invoice application', () => {
  // Only a JSON list counts; a lone 3 or an object gives no orders. Ids keep their type, so "7"
  // stays a text.
  it.each([
    ['[3,7]', [3, 7]],
    ['["A3","7"]', ['A3', '7']],
    ['[12]', [12]],
    ['not json', []],
    ['{"id":3}', []],
    ['3', []],
    [undefined, []],
  ])('order_id %j gives the orders %j', async (query, ids) => {
    const { page } = await openForm(query)
    expect(page.form.order_id).toEqual(ids)
  })

  it('without orders a submit says "请选择订单" and sends nothing', async () => {
    const { app, page } = await openForm('oops')
    // The other fields are filled in, so the missing orders are the only reason left to refuse.
    Object.assign(page.form, { invoice_type: 1, real_name: '林晓雨', contacts: '13800000001', email: 'lin@example.com' })
    await page.submit()
    expect(app.toasts).toEqual(['请选择订单'])
    expect(sent(app)).toEqual([])
  })

  it('a company without a taxpayer number is refused with "请完善信息"; a person passes without one', async () => {
    const { app, page } = await openForm('[3,7]')
    Object.assign(page.form, { invoice_type: 2, real_name: '织衡服饰', contacts: '13800000001', email: 'fin@example.com' })
    await page.submit()
    expect(app.toasts).toEqual(['请完善信息'])
    // The picker's text '1' must become the number 1. With a person chosen, the same form passes
    // without a taxpayer number.
    page.invoice.onPickerConfirm('1')
    expect(page.form.invoice_type).toBe(1)
    await page.submit()
    expect(sent(app)).toHaveLength(1)
  })

  it('sends all seven fields, a taxpayer typed before a switch to a person included, shows the msg and keeps the values', async () => {
    const { app, page } = await openForm('[3,7]')
    page.invoice.onPickerConfirm(2)
    Object.assign(page.form, { real_name: '林晓雨', taxpayer: '91310104MA1FL0XX2B', contacts: '13800000001', email: 'lin@example.com' })
    // Switching to a person does not clear the taxpayer number typed before, so it is still part
    // of the request below.
    page.invoice.onPickerConfirm(1)
    await page.submit()
    expect(sent(app)).toEqual([
      {
        order_id: [3, 7], invoice_type: 1, real_name: '林晓雨', taxpayer: '91310104MA1FL0XX2B', contacts: '13800000001',
        email: 'lin@example.com', note: '', user_auth: 'T-1',
      },
    ])
    expect(app.toasts).toEqual(['申请成功'])
    expect(app.feedback.state.loading).toBeNull()
    expect(page.form.real_name).toBe('林晓雨')
  })

  it('a tap while the application is out sends nothing; once it has answered (success, failure or lost) the next tap sends again', async () => {
    let answer: (body: Record<string, unknown>) => void = () => {}
    const slow = () => new Promise<Record<string, unknown>>((resolve) => (answer = resolve))
    const { app, page } = await openForm('[3]', slow, { status: 0, msg: '订单已开票' }, transportError, { status: 1, msg: '申请成功' })
    Object.assign(page.form, { invoice_type: 1, real_name: '林晓雨', contacts: '13800000001', email: 'lin@example.com' })
    const first = page.submit()
    await app.settle()
    // The first application is still held open, so this tap must be dropped and the count stays at
    // 1.
    await page.submit()
    expect(sent(app)).toHaveLength(1)
    answer({ status: 1, msg: '申请成功' })
    await first
    // Run one after another, these take the refusal, the transport failure and the success. With
    // the first that makes four requests but only three toasts, as the lost one adds none.
    for (let i = 0; i < 3; i++) await page.submit()
    expect(sent(app)).toHaveLength(4)
    expect(app.toasts).toEqual(['申请成功', '订单已开票', '申请成功'])
  })
})
