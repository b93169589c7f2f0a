/*
 * Checks how the default invoicing record is loaded into the form and saved from it. One reply is
 * scripted for the load and one or more for the save before the page opens, because opening it
 * sends the load. The tests then watch the form's fields, the body of the save, the toasts and the
 * loading indicator.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp } from '@/test/test-app'
import { transportError, type Scripted } from '@/test/server-double'

const ROUTE = '/packageC/pages/invoicing-information/index'
const LOAD = '/Mini/users/seeInvoice'
const SAVE = '/Mini/Users/saveInvoice'

const stored = {
  invoice_id: 7, invoice_title: '上海织衡服饰有限公司', taxpayer: '91310104MA1FL0XX2B', email: 'fin@example.com',
  contacts: '13800000001', invoice_type: '2', add_time: '2026-11-02 09:30',
}

async function openInfo(load: Scripted, ...saves: Scripted[]) {
  const app = createTestApp({ storage: { role: 'c', token: 'T-1', user: { user_id: 1 } } })
  app.server.reply(LOAD, load)
  // Tests that pass no save reply get a successful one.
  app.server.reply(SAVE, ...(saves.length ? saves : [{ status: 1, msg: '保存成功' }]))
  const page = await app.open(ROUTE)
  return { app, page }
}
const saved = (app: ReturnType<typeof createTestApp>) => app.server.to(SAVE).map((r) => r.data)
/**
 * The form's starting values, which a load without a usable record must leave untouched.
 */
const empty = { invoice_id: null, invoice_title: '', taxpayer: '', email: '', contacts: '', type: null }

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('default invoicing information', () => {
  it('a stored record fills the six fields, its invoice_type held as type in the form it came', async () => {
    const { app, page } = await openInfo({ status: 1, data: stored })
    expect(app.server.to(LOAD)).toHaveLength(1)
    // The comparison is exact, so a stored field outside the six, such as `add_time`, would fail
    // it.
    expect({ ...page.form }).toEqual({ ...empty, invoice_id: 7, invoice_title: stored.invoice_title, taxpayer: stored.taxpayer, email: stored.email, contacts: stored.contacts, type: '2' })
    // The type arrives as the text '2' and must still be recognised as a company, although the
    // picker hands over numbers.
    expect([page.invoice.typeText, page.invoice.nameLabel, page.invoice.company]).toEqual(['公司', '公司名', true])
  })

  it.each([
    ['no record', { status: 1, data: '' }],
    ['no data', { status: 1 }],
    ['a list', { status: 1, data: [stored] }],
    ['a failed load', { status: 0, msg: '系统繁忙' }],
    ['a lost load', transportError],
  ])('%s leaves the form empty, its title row "公司名"', async (_case, reply) => {
    const { page } = await openInfo(reply)
    expect({ ...page.form }).toEqual(empty)
    expect([page.invoice.typeText, page.invoice.nameLabel, page.invoice.company]).toEqual(['', '公司名', false])
  })

  it('a first save sends the six fields with invoice_id null and the type as type, never invoice_type; the page stays', async () => {
    const { app, page } = await openInfo({ status: 1, data: '' })
    // Type 1 is a person, for whom the rules let an empty taxpayer number pass; the picked number
    // itself is what goes out as `type`.
    page.invoice.onPickerConfirm(1)
    Object.assign(page.form, { invoice_title: '林晓雨', contacts: '13800000001', email: 'lin@example.com' })
    await page.submit()
    expect(saved(app)).toEqual([{ invoice_id: null, invoice_title: '林晓雨', taxpayer: '', email: 'lin@example.com', contacts: '13800000001', type: 1, user_auth: 'T-1' }])
    expect(app.toasts).toEqual(['保存成功'])
    // Saving does not read the record again, which is why `invoice_id` is still null afterwards.
    expect(app.server.to(LOAD)).toHaveLength(1)
    expect(page.form.invoice_id).toBeNull()
  })

  it('"处理中" shows before the rules; a failing rule replaces it with "请完善信息" and sends nothing', async () => {
    const { app, page } = await openInfo({ status: 1, data: { ...stored, invoice_type: 1, taxpayer: '' } })
    const shown: Array<string | null> = []
    const original = page.invoice.validate
    // Notes the indicator's text at the moment the rules start, then hands over to the real
    // validation. This works because the page looks `validate` up on the object at each submit.
    page.invoice.validate = () => (shown.push(app.feedback.state.loading), original())
    // Switching the stored person to a company makes the empty taxpayer number break a rule.
    page.invoice.onPickerConfirm(2)
    await page.submit()
    expect(shown).toEqual(['处理中'])
    expect(app.toasts).toEqual(['请完善信息'])
    expect(app.feedback.state.loading).toBeNull()
    expect(saved(app)).toEqual([])
  })

  it('a record switched from a company to a person keeps and sends its taxpayer number', async () => {
    const { app, page } = await openInfo({ status: 1, data: stored })
    page.invoice.onPickerConfirm(1)
    await page.submit()
    expect(saved(app)[0]).toMatchObject({ invoice_id: 7, type: 1, taxpayer: stored.taxpayer })
  })

  it.each([
    ['a failure reply', { status: 0, msg: '保存失败' }, ['保存失败']],
    ['a lost request', transportError, []],
  ])('%s keeps the values and takes the indicator down', async (_case, reply, toasts) => {
    // A failure reply shows its message as a toast, while a lost request shows none, so in that
    // case the page has to take the indicator down itself.
    const { app, page } = await openInfo({ status: 1, data: stored }, reply)
    await page.submit()
    expect(app.toasts).toEqual(toasts)
    expect(app.feedback.state.loading).toBeNull()
    expect(page.form.invoice_title).toBe(stored.invoice_title)
  })
})
