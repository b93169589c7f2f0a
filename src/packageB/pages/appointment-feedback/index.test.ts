/*
 * Opens the surveyor's visit feedback form on top of the appointment list, with scripted replies,
 * and checks what it asks for, what it sends and when it returns. The list is opened first so that
 * the return has somewhere to land. Fake timers drive the delay before it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, settle } from '@/test/test-app'
import type { Scripted } from '@/test/server-double'
import { SURVEYOR_REASONS } from '@/composables/use-visit-feedback'

const ROUTE = '/packageB/pages/appointment-feedback/index'
const LIST_PAGE = '/packageB/pages/my-appointment/index'
const DETAIL = '/Mini/Reservation/detail'
const FEEDBACK = '/Mini/Reservation/applyFeedback'
const RECORD = { id: 154, order_no: 'YY154', status_value: '完成上门', user: { real_name: '陈思远' }, receiving_orders_time: '2026-12-27 09:12' }

async function openFeedback(detail: Scripted = { status: 1, list: RECORD }) {
  const app = createTestApp({ storage: { role: 'b', token: 'T' } })
  app.server.reply('/Mini/Reservation/list', { status: 1, list: [] })
  app.server.reply(DETAIL, detail)
  app.server.reply(FEEDBACK, { status: 1, msg: '反馈成功' })
  await app.open(LIST_PAGE)
  const page = await app.open(ROUTE, { id: '154', distance: '3.2' })
  return { app, page }
}

/**
 * The bodies sent so far, without the login token, so that toEqual can compare them whole and
 * catch an extra field as well as a missing one.
 */
const sent = (app: ReturnType<typeof createTestApp>) =>
  app.server.to(FEEDBACK).map(({ data }) => {
    const { user_auth: _t, ...body } = data ?? {}
    return body
  })

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('surveyor visit feedback', () => {
  it('asks for the record with id and distance; shows the query distance; offers the three surveyor reasons', async () => {
    const { app, page } = await openFeedback()
    const { user_auth: _t, ...asked } = app.server.last(DETAIL)!.data!
    expect(asked).toEqual({ id: '154', distance: '3.2' })
    expect(page.details).toMatchObject({ order_no: 'YY154', user: { real_name: '陈思远' } })
    expect(page.distance).toBe('3.2')
    // The literal texts pin the wording and the order; the comparison with the constant alone
    // would still pass if a reason were reworded.
    expect(page.feedback.checkboxList).toEqual(['客户私自爽约/私自改约', '量体师无法达成转化', '其他'])
    expect(page.feedback.checkboxList).toEqual(SURVEYOR_REASONS)
  })

  it('a failed load keeps the query distance and the form still sends the id', async () => {
    const { app, page } = await openFeedback({ status: 0, msg: '预约单不存在' })
    expect(page.distance).toBe('3.2')
    // The empty card keeps a user object, so reading details.user.real_name gives undefined
    // instead of throwing.
    expect(page.details).toEqual({ user: {} })
    await page.feedback.submit()
    // An untouched form sends is_deal 1 and empty fields. The id is the query's text '154', as no
    // record arrived.
    expect(sent(app)).toEqual([{ id: '154', is_deal: 1, reason: [], context: '', pic_path: [] }])
  })

  it('未成交 with reasons, text and a picture is sent once and goes back to the list 1500 ms later', async () => {
    const { app, page } = await openFeedback()
    app.server.reply('/Mini/Upload/upload', { status: 1, data: '/uploads/1.png' })
    page.feedback.form.is_deal = 0
    // Lets reactions to the is_deal change finish before the reasons are filled in.
    await settle()
    page.feedback.form.reason = ['客户私自爽约/私自改约']
    page.feedback.form.context = '客户临时外出'
    await page.feedback.afterRead([{ url: 'blob:local/1' }] as never)
    await settle()
    await page.feedback.submit()
    // This second submit follows a success and must add no body to the list below.
    await page.feedback.submit()
    expect(sent(app)).toEqual([{ id: '154', is_deal: 0, reason: ['客户私自爽约/私自改约'], context: '客户临时外出', pic_path: ['/uploads/1.png'] }])
    await vi.advanceTimersByTimeAsync(1500)
    expect(app.route()).toBe(LIST_PAGE)
  })
})
