/*
 * Checks the load cycle of the mine tab: which centre the stored role selects, what a show
 * requests, and when a reloaded record may replace the stored user. The tests seed storage, queue
 * server replies, open the page and compare the centre's state with what storage holds. The two
 * can differ: the card starts empty and fills from a reply, while storage keeps the last accepted
 * record.
 */
import { describe, expect, it } from 'vitest'
import { switchTab } from '@/kit/pages'
import { removeStorageSync } from '@/kit/storage'
import { createTestApp, settle } from '@/test/test-app'
import { pending } from '@/test/server-double'

const NUM = '/Mini/Communicate/getMessageNum'
const USER_INFO = '/Mini/Users/getUserInfo'
const stored = { user_id: 1, real_name: '林晓雨', head_pic: '/a.png', mobile: '13800000001' }

describe('mine tab', () => {
  it.each([
    ['c', 'indexc'],
    ['b', 'indexb'],
  ] as const)('role %s: each show sends both requests and stores the reloaded user whole', async (role, screen) => {
    const app = createTestApp({ storage: { role, token: 't', user: stored } })
    // Lacks head_pic and mobile, which the stored user has, so the equality checks below fail if
    // the reply is merged into the old record instead of replacing it.
    const fresh = { user_id: 1, real_name: '林晓雨', level_name: '黄金会员', money: '10.00' }
    app.server.reply(USER_INFO, { status: 1, result: fresh })
    app.server.reply(NUM, { status: 1, data: 3 })
    const page = await app.open('/pages/mine/index')
    expect([app.server.to(NUM).length, app.server.to(USER_INFO).length]).toEqual([1, 1])
    expect(page[screen]?.userInfo).toEqual(fresh)
    expect(page[screen]?.badge).toBe(3)
    expect(app.storage.get('user')).toEqual(fresh)

    await switchTab('/pages/index/index')
    await switchTab('/pages/mine/index')
    await settle()
    expect(app.server.to(USER_INFO)).toHaveLength(2)
    // The two shows of this tab account for two count requests; the third goes out on the stop at
    // the index tab.
    expect(app.server.to(NUM)).toHaveLength(3)
  })

  it('the count does not wait for the user record', async () => {
    const app = createTestApp({ storage: { role: 'c', token: 't', user: stored } })
    // The record stays unanswered while the badge must still arrive, which would fail if onShow
    // awaited getUserInfos before calling getBadge.
    app.server.reply(USER_INFO, pending)
    app.server.reply(NUM, { status: 1, data: 2 })
    const page = await app.open('/pages/mine/index')
    expect(page.indexc!.badge).toBe(2)
    expect(page.indexc!.userInfo).toEqual({})
  })

  it('a failed reload keeps the stored user and what the centre showed', async () => {
    const app = createTestApp({ storage: { role: 'b', token: 't', user: stored } })
    // A name other than the seeded one tells the first reply's record from the original user once
    // the second reply has failed.
    const first = { ...stored, real_name: '周建国' }
    app.server.reply(USER_INFO, { status: 1, result: first }, { status: 0, msg: '服务器繁忙' })
    app.server.reply(NUM, { status: 1, data: 0 })
    const page = await app.open('/pages/mine/index')
    await switchTab('/pages/index/index')
    await switchTab('/pages/mine/index')
    await settle()
    expect(app.toasts).toContain('服务器繁忙')
    expect(app.storage.get('user')).toEqual(first)
    expect(page.indexb!.userInfo).toEqual(first)
  })

  it('a first failed reload leaves the centre empty and the stored user as it was', async () => {
    const app = createTestApp({ storage: { role: 'c', token: 't', user: stored } })
    app.server.reply(USER_INFO, { status: 0, msg: '服务器繁忙' })
    app.server.reply(NUM, { status: 1, data: 0 })
    const page = await app.open('/pages/mine/index')
    expect(page.indexc!.userInfo).toEqual({})
    expect(app.storage.get('user')).toEqual(stored)
  })

  it('with no role stored it shows nothing and sends nothing', async () => {
    const app = createTestApp({ storage: { token: 't' } })
    const page = await app.open('/pages/mine/index')
    expect(page.role).toBe('')
    // A missing role matches neither 'c' nor 'b', so no centre is built and onShow returns before
    // both requests.
    expect(page.indexc!).toBeNull()
    expect(page.indexb!).toBeNull()
    expect(app.server.requests).toEqual([])
  })

  // All four results come with status 1, so the status alone can't decide. A list and null also
  // give typeof 'object', so that check by itself would let them through.
  it.each([
    ['a list', [{ user_id: 9 }]],
    ['null', null],
    ['a text', '林晓雨'],
    ['a number', 7],
  ])('a result that is %s is not the user: the stored one stays', async (_, result) => {
    const app = createTestApp({ storage: { role: 'c', token: 't', user: stored } })
    app.server.reply(USER_INFO, { status: 1, result })
    app.server.reply(NUM, { status: 1, data: 0 })
    const page = await app.open('/pages/mine/index')
    expect(page.indexc!.userInfo).toEqual({})
    expect(app.storage.get('user')).toEqual(stored)
  })

  it.each([
    ['after a sign-out', { token: undefined, user: stored }],
    ['after another login', { token: 'T-OTHER', user: { user_id: 2, real_name: '周建国' } }],
  ])('a record asked for under one login and back %s is not stored', async (_, now) => {
    const app = createTestApp({ storage: { role: 'c', token: 't', user: stored } })
    // Assigned when the request reaches the server double, which holds the reply open until the
    // test has changed the login.
    let answer!: (body: Record<string, unknown>) => void
    app.server.reply(USER_INFO, () => new Promise((resolve) => (answer = resolve)))
    app.server.reply(NUM, { status: 1, data: 0 })
    await app.open('/pages/mine/index')
    if (now.token === undefined) removeStorageSync('token')
    else app.storage.set('token', now.token)
    app.storage.set('user', now.user)
    // Answers the request made under token 't' after the login has changed; storing it in the
    // second case would put user 1 over user 2.
    answer({ status: 1, result: { user_id: 1, real_name: '林晓雨', money: '99.00' } })
    await settle()
    expect(app.storage.get('user')).toEqual(now.user)
  })
})
