/*
 * Drives the leave menu of both personal centres through a test app and checks what each way out
 * sends, removes from storage and shows. openCentre seeds a full login with the given role, opens
 * the mine tab and returns the matching centre. Tests queue menu choices in sheetAnswers before
 * calling exit(), then answer the confirmation through app.modals, with settle() letting pending
 * work run between steps.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, settle } from '@/test/test-app'
import { transportError, type Scripted } from '@/test/server-double'

const MINE = '/pages/mine/index'
const ROLE_CHOICE = '/pages/select-role/index'
const LOGOUT = '/Mini/Users/logout'

const storage = {
  token: 't',
  user: { user_id: 1, real_name: '林晓雨' },
  isLogin: true,
  account: { idCode: '110101199003070011', username: '13800000001' },
  city: { id: 310100, name: '上海' },
}

async function openCentre(role: 'c' | 'b') {
  const app = createTestApp({ storage: { ...storage, role } })
  app.server
    .reply('/Mini/Users/getUserInfo', { status: 1, result: storage.user })
    .reply('/Mini/Communicate/getMessageNum', { status: 1, data: 0 })
    .reply('/Mini/Users/getSurveyorIllustrate', { status: 1, data: '' })
  const page = await app.open(MINE)
  // Opening the tab sends requests of its own, so their number is taken here and sentSince()
  // slices them off; an empty list then means the action under test sent nothing.
  const sent = app.server.requests.length
  return { app, centre: role === 'c' ? page.indexc! : page.indexb!, sentSince: () => app.server.paths().slice(sent) }
}

const kept = (app: ReturnType<typeof createTestApp>) => Object.keys(app.storage.dump()).sort()

afterEach(() => {
  vi.useRealTimers()
})

describe.each(['c', 'b'] as const)('leaving the %s personal centre', (role) => {
  it('"退出" removes exactly role and token and relaunches at the role choice, sending nothing', async () => {
    const { app, centre, sentSince } = await openCentre(role)
    app.feedback.sheetAnswers.push(0)
    await centre.exit()
    expect(kept(app)).toEqual(['account', 'city', 'isLogin', 'user'])
    await vi.waitFor(() => expect(app.route()).toBe(ROLE_CHOICE))
    expect(app.pages()).toHaveLength(1)
    expect(sentSince()).toEqual([])
  })

  it('"注销" confirmed: logout, its toast, exactly four keys gone, the relaunch 1500 ms after the toast', async () => {
    vi.useFakeTimers()
    const { app, centre } = await openCentre(role)
    app.server.reply(LOGOUT, { status: 1, msg: '注销成功' })
    app.feedback.sheetAnswers.push(1)
    // Not awaited: exit() stays pending until the modal is answered below, so awaiting it here
    // would hang the test.
    void centre.exit()
    await settle()
    expect(app.modals).toHaveLength(1)
    expect(app.modals[0]).toMatchObject({ title: '提示', content: '账号注销后无法恢复，是否要注销？', showCancel: true })
    app.modals[0].answer(true)
    await settle()
    // cancelAccount passes an empty object to logout, so user_auth is added further down; it still
    // holds the token because the keys are removed only after the reply.
    expect(app.server.last(LOGOUT)!.data).toEqual({ user_auth: 't' })
    expect(app.toasts).toEqual(['注销成功'])
    expect(kept(app)).toEqual(['city', 'user'])
    // After 1499 ms the page must still be in place, and 1 ms more reaches the 1500 ms timer,
    // which pins the delay exactly.
    await vi.advanceTimersByTimeAsync(1499)
    expect(app.route()).toBe(MINE)
    await vi.advanceTimersByTimeAsync(1)
    await vi.waitFor(() => expect(app.route()).toBe(ROLE_CHOICE))
  })

  it('once cancelled, the menu offers nothing more until the relaunch', async () => {
    vi.useFakeTimers()
    const { app, centre } = await openCentre(role)
    app.server.reply(LOGOUT, { status: 1, msg: '注销成功' })
    // The second 1 would choose "注销" again if the menu opened; exit() returns before the sheet, so
    // no second modal or request may appear.
    app.feedback.sheetAnswers.push(1, 1)
    void centre.exit()
    await settle()
    app.modals[0].answer(true)
    await settle()
    await centre.exit()
    expect(app.modals).toHaveLength(1)
    expect(app.server.to(LOGOUT)).toHaveLength(1)
  })

  it('"注销" cancelled in the modal sends nothing and removes nothing', async () => {
    const { app, centre, sentSince } = await openCentre(role)
    app.feedback.sheetAnswers.push(1)
    void centre.exit()
    await settle()
    app.modals[0].answer(false)
    await settle()
    expect(sentSince()).toEqual([])
    expect(kept(app)).toEqual(['account', 'city', 'isLogin', 'role', 'token', 'user'])
    expect(app.route()).toBe(MINE)
  })

  it.each<[string, Scripted, string[]]>([
    ['a failure reply toasts its message', { status: 0, msg: '存在未完成订单，无法注销' }, ['存在未完成订单，无法注销']],
    ['a transport failure ends quietly', transportError, []],
  ])('a failed cancellation: %s, removes nothing, stays, and can be asked again', async (_, failure, toasts) => {
    vi.useFakeTimers()
    const { app, centre } = await openCentre(role)
    app.server.reply(LOGOUT, failure)
    app.feedback.sheetAnswers.push(1)
    const first = centre.exit()
    await settle()
    app.modals[0].answer(true)
    await expect(first).resolves.toBeUndefined()
    // Twice the 1500 ms relaunch delay, so a relaunch scheduled after a failure would have fired
    // before the checks.
    await vi.advanceTimersByTimeAsync(3000)
    expect(app.toasts).toEqual(toasts)
    expect(kept(app)).toEqual(['account', 'city', 'isLogin', 'role', 'token', 'user'])
    expect(app.route()).toBe(MINE)

    app.feedback.sheetAnswers.push(1)
    void centre.exit()
    await settle()
    // A second modal and a second request show that the failure left the leaving flag unset and
    // the submit lock released.
    app.modals[1].answer(true)
    await settle()
    expect(app.server.to(LOGOUT)).toHaveLength(2)
  })

  it('dismissing the menu does nothing', async () => {
    const { app, centre, sentSince } = await openCentre(role)
    // No answer is queued, so the sheet yields neither 0 nor 1 and exit() falls through both
    // branches.
    await centre.exit()
    await settle()
    expect(app.modals).toEqual([])
    expect(sentSince()).toEqual([])
    expect(app.route()).toBe(MINE)
  })
})
