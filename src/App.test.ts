/*
 * Checks what the app does at launch: which page it opens first, and how it reports a newer
 * version. Each case builds a test app with chosen storage and platform, scripts the version
 * reply, runs `onLaunch` on the app's transport double, then reads the recorded pages, modals,
 * toasts, log and requests. The cases count 32 as the installed version code, so 33 is outdated
 * and 32 is not. Android answers an outdated version with the update page, iOS with a modal.
 */
import { describe, expect, it } from 'vitest'
import { onLaunch, onShow } from '@/App'
import { createTestApp, settle } from '@/test/test-app'
import { pending, transportError, type Scripted } from '@/test/server-double'

const VERSION = '/Mini/Index/getAppVersion'
/**
 * `code` is unknown on purpose, so that cases can send text or nonsense as a server might.
 */
const record = (code: unknown, name = '1.0.33') => ({ name, code, desc: '修复问题', url: 'https://example.com/a.apk', is_force: 0 })

/**
 * Scripts the reply before launching, because `onLaunch` sends the version request at once.
 */
async function launch(app: ReturnType<typeof createTestApp>, reply: Scripted) {
  app.server.reply(VERSION, reply)
  // The version check goes around the shared client: give it the same double.
  await onLaunch(app.server.transport)
  // The iOS modal is shown without being awaited, so `onLaunch` can resolve before it is recorded.
  await settle()
}

describe('launch', () => {
  it('without a role relaunches the role choice, and the update page opens on top when outdated (android)', async () => {
    const app = createTestApp({ platform: 'android' })
    await launch(app, { status: 1, data: record(33) })
    expect(app.pages().map((p) => p.route)).toEqual(['/pages/select-role/index', '/pages/upgrade/upgrade'])
    expect(app.log[0]).toBe('App Launch')
  })

  // Calls `onLaunch` directly because `launch` passes no `openFirstPage`. The order of the stack
  // shows that the update page waited for the relaunch, which would otherwise have closed it.
  it('with a stored role, logs first, opens the first page it is given, and the update page above it', async () => {
    const app = createTestApp({ storage: { role: 'c' }, platform: 'android' })
    app.server.reply(VERSION, { status: 1, data: record(33) })
    const { reLaunch } = await import('@/kit/pages')
    await onLaunch(app.server.transport, () => reLaunch('/pages/notice/index'))
    await settle()
    expect(app.log[0]).toBe('App Launch')
    expect(app.pages().map((p) => p.route)).toEqual(['/pages/notice/index', '/pages/upgrade/upgrade'])
  })

  it('sends one plain GET without body or token', async () => {
    const app = createTestApp({ storage: { role: 'c', token: 'T' } })
    await launch(app, { status: 1, data: record(32) })
    const sent = app.server.to(VERSION)
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ method: 'GET', data: undefined })
  })

  // Columns: case name, scripted reply, platform, whether an update is announced. `'33'` becomes
  // 33 and exceeds 32, while `'abc'` becomes NaN, so the record is dropped. The outdated rows must
  // stay on iOS, as the check below expects a modal.
  const table: Array<[string, Scripted, 'ios' | 'android', boolean]> = [
    ['higher code as text is outdated', { status: 1, data: record('33') }, 'ios', true],
    ['equal code is up to date', { status: 1, data: record(32) }, 'ios', false],
    ['lower code is up to date', { status: 1, data: record(31) }, 'ios', false],
    ['a failed status with a record is compared all the same', { status: 0, msg: 'x', data: record(40) }, 'ios', true],
    ['a reply without a record', { status: 1 }, 'ios', false],
    ['a code that is not a number', { status: 1, data: record('abc') }, 'ios', false],
    ['an unreachable server', transportError, 'ios', false],
    ['a body that is not JSON', '<html>502</html>', 'ios', false],
  ]
  it.each(table)('%s', async (_, reply, platform, outdated) => {
    const app = createTestApp({ storage: { role: 'c' }, platform })
    await launch(app, reply)
    // A failed check must stay silent, so no row may raise a toast.
    expect(app.toasts).toEqual([])
    if (outdated) {
      expect(app.modals).toHaveLength(1)
      expect(app.modals[0]).toMatchObject({ content: '请到App store进行升级', showCancel: false })
      expect(app.modals[0].title).toMatch(/^发现新版本 /)
    } else {
      expect(app.modals).toHaveLength(0)
    }
  })

  it('the iOS modal names the version; a stored role leaves the stack alone', async () => {
    const app = createTestApp({ storage: { role: 'b' }, platform: 'ios' })
    await launch(app, { status: 1, data: record(33, '1.0.33') })
    expect(app.modals[0].title).toBe('发现新版本 1.0.33')
    // The stack stays empty because no `openFirstPage` was given.
    expect(app.pages()).toHaveLength(0)
  })

  it('does not wait for the version reply to choose the first page', async () => {
    const app = createTestApp()
    app.server.reply(VERSION, pending)
    // Not awaited: the promise stays open as long as the version reply is pending, and awaiting it
    // would hang the test.
    void onLaunch(app.server.transport)
    await settle()
    expect(app.route()).toBe('/pages/select-role/index')
  })

  it('coming back to the foreground only logs', async () => {
    const app = createTestApp()
    onShow()
    expect(app.log).toEqual(['App Show'])
    // Returning to the app must not repeat the version check.
    expect(app.server.requests).toHaveLength(0)
  })
})
