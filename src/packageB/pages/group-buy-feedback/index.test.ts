/*
 * Follows the surveyor's group-buy feedback page from its query to the request it sends, with
 * scripted replies in place of a server. `openFeedback` prepares the detail, feedback and upload
 * replies before the page opens, the cases fill `page.feedback.form` and submit, and `sent` lists
 * the bodies that went out. The last case does its own setup, because it needs a failed load and
 * an earlier page to go back to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, settle } from '@/test/test-app'

const ROUTE = '/packageB/pages/group-buy-feedback/index'
const DETAIL = '/Mini/Group/groupOrderDetail'
const FEEDBACK = '/Mini/Group/applyFeedback'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const UPLOAD = '/Mini/Upload/upload'

async function openFeedback() {
  const app = createTestApp({ storage: { role: 'b', token: 'T', user: { user_id: 2, head_pic: '', real_name: '周建国' } } })
  app.server.reply(DETAIL, { status: 1, data: { order: { order_no: 'TG1', num: 3, status: '完成上门' }, custom: {}, user: [] } })
  app.server.reply(FEEDBACK, { status: 1, msg: '反馈成功' })
  app.server.reply(UPLOAD, { status: 1, data: '/uploads/1.png' })
  const page = await app.open(ROUTE, { id: '205', address: '[121.4,31.2]' })
  await settle()
  return { app, page }
}
const sent = (app: ReturnType<typeof createTestApp>) =>
  app.server.to(FEEDBACK).map(({ data }) => {
    // The token is not part of the form, so it is dropped here and the cases can compare the
    // remaining body exactly.
    const { user_auth: _t, ...body } = data ?? {}
    return body
  })

describe('group-buy visit feedback', () => {
  it('offers the surveyor\'s three reasons', async () => {
    const { page } = await openFeedback()
    expect(page.feedback.checkboxList).toEqual(['客户私自爽约/私自改约', '量体师无法达成转化', '其他'])
  })

  // Each row leaves out exactly one of reason, text and picture, which proves that each is
  // required by itself when `is_deal` is 0.
  it.each([
    ['no reason', { context: '客户临时外出' }, true],
    ['no text', { reason: ['其他'] }, true],
    ['no picture', { reason: ['其他'], context: '客户临时外出' }, false],
  ])('未成交 with %s: "请完善信息", nothing sent', async (_, fields, picture) => {
    const { app, page } = await openFeedback()
    page.feedback.form.is_deal = 0
    // Whatever reacts to the change of `is_deal` gets to run before the fields are filled, so it
    // cannot disturb the values under test.
    await settle()
    Object.assign(page.feedback.form, fields)
    if (picture) await page.feedback.afterRead([{ url: 'blob:local/1' }] as never)
    await settle()
    await page.feedback.submit()
    expect(app.toasts).toEqual(['请完善信息'])
    expect(sent(app)).toEqual([])
  })

  it('未成交 with reasons, text and a picture is sent whole', async () => {
    const { app, page } = await openFeedback()
    page.feedback.form.is_deal = 0
    await settle()
    Object.assign(page.feedback.form, { reason: ['量体师无法达成转化', '其他'], context: '客户临时外出' })
    await page.feedback.afterRead([{ url: 'blob:local/1' }] as never)
    await settle()
    await page.feedback.submit()
    expect(sent(app)).toEqual([{ id: '205', is_deal: 0, reason: ['量体师无法达成转化', '其他'], context: '客户临时外出', pic_path: ['/uploads/1.png'] }])
  })

  it('a failure reply keeps the form filled, and the next tap sends it again', async () => {
    const { app, page } = await openFeedback()
    // Replies are used in order: the first submit gets the refusal and the second the success.
    app.server.reply(FEEDBACK, { status: 0, msg: '已反馈过' }, { status: 1, msg: '反馈成功' })
    page.feedback.form.context = '顺利成交'
    await page.feedback.submit()
    expect([app.toasts.at(-1), page.feedback.form.context]).toEqual(['已反馈过', '顺利成交'])
    await page.feedback.submit()
    // Two equal bodies show that the refusal neither cleared the text nor left the form locked.
    expect(sent(app).map((b) => b.context)).toEqual(['顺利成交', '顺利成交'])
    expect(app.toasts.at(-1)).toBe('反馈成功')
  })

  it('loads the visit with the parsed position and sends the form once to the group action, then goes back', async () => {
    const app = createTestApp({ storage: { role: 'b', token: 'T', user: { user_id: 2, head_pic: '', real_name: '周建国' } } })
    app.server.reply(DETAIL, { status: 0, msg: '团购单不存在' })
    app.server.reply(FEEDBACK, { status: 1, msg: '反馈成功' })
    // This page lies under the feedback page, so that going back has a route to land on.
    await app.open('/pages/about-us/index')
    const page = await app.open(ROUTE, { id: '205', address: '[121.4,31.2]' })
    await settle()
    // The query's address is the string "[121.4,31.2]"; the request must carry it as an array of
    // two numbers.
    expect(app.server.last(DETAIL)?.data).toMatchObject({ id: '205', address: [121.4, 31.2] })
    expect(page.details.user).toEqual([])
    // Neither tap is awaited, so the second comes while the first request is still out and must
    // not produce another one.
    void page.feedback.submit()
    void page.feedback.submit()
    await settle()
    const { user_auth: _t, ...sent } = app.server.last(FEEDBACK)!.data!
    // The id comes from the query, so the form can be sent although the load failed. With
    // `is_deal` at 1, empty reasons, text and pictures are accepted.
    expect(sent).toEqual({ id: '205', is_deal: 1, reason: [], context: '', pic_path: [] })
    expect(app.server.to(FEEDBACK)).toHaveLength(1)
    // The return to the earlier page is delayed, and under fake timers it happens only when the
    // clock is moved on.
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(app.route()).toBe('/pages/about-us/index')
  })
})
