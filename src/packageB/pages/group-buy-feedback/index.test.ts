/*
 * Runs the feedback page of a group-buy visit against a scripted app and server, from the lookup
 * on load to the return after a successful send. Fake timers hold that return back until the test
 * moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, settle } from '@/test/test-app'

const ROUTE = '/packageB/pages/group-buy-feedback/index'
const DETAIL = '/Mini/Group/groupOrderDetail'
const FEEDBACK = '/Mini/Group/applyFeedback'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('group-buy visit feedback', () => {
  it('loads the visit with the parsed position and sends the form once to the group action, then goes back', async () => {
    const app = createTestApp({ storage: { role: 'b', token: 'T', user: { user_id: 2, head_pic: '', real_name: '周建国' } } })
    // The lookup is refused on purpose: the details stay empty, and the form must still send the
    // id taken from the query.
    app.server.reply(DETAIL, { status: 0, msg: '团购单不存在' })
    app.server.reply(FEEDBACK, { status: 1, msg: '反馈成功' })
    // Going back needs a page underneath to land on.
    await app.open('/pages/about-us/index')
    const page = await app.open(ROUTE, { id: '205', address: '[121.4,31.2]' })
    await settle()
    // The query carries the position as text; the request must hold two numbers.
    expect(app.server.last(DETAIL)?.data).toMatchObject({ id: '205', address: [121.4, 31.2] })
    expect(page.details.user).toEqual([])
    void page.feedback.submit()
    void page.feedback.submit()
    await settle()
    const { user_auth: _t, ...sent } = app.server.last(FEEDBACK)!.data!
    expect(sent).toEqual({ id: '205', is_deal: 1, reason: [], context: '', pic_path: [] })
    expect(app.server.to(FEEDBACK)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(app.route()).toBe('/pages/about-us/index')
  })
})
