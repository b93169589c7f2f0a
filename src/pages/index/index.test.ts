/*
 * Checks that the stored role decides which of the two home screens exists, and that each show of
 * the tab fetches the message count. Storage and replies are set before the page opens, because
 * the role is read during setup and the count is requested on the first show. Leaving the tab and
 * returning repeats only the show.
 */
import { describe, expect, it } from 'vitest'
import { switchTab } from '@/kit/pages'
import { createTestApp, settle } from '@/test/test-app'

const NUM = '/Mini/Communicate/getMessageNum'

describe('home tab', () => {
  it.each([
    ['c', 'indexc'],
    ['b', 'indexb'],
    [undefined, 'indexc'],
  ] as const)('role %s shows %s and refreshes its count on show', async (role, screen) => {
    const app = createTestApp({ storage: role ? { role, token: 't' } : {} })
    app.server.reply(NUM, { status: 1, data: 4 })
    const page = await app.open('/pages/index/index')
    expect(page.role).toBe(role ?? 'c')
    expect(page[screen]).not.toBeNull()
    expect(page[screen === 'indexc' ? 'indexb' : 'indexc']).toBeNull()
    expect(page[screen]?.badge).toBe(4)
    expect(app.server.to(NUM)).toHaveLength(1)
  })

  it('coming back to the tab sends only the count, and the screen keeps its state', async () => {
    const app = createTestApp({ storage: { role: 'c', token: 't', user: { user_id: 1 } } })
    // The replies are used in order: count 1 on the first show, count 2 on the return.
    app.server.reply(NUM, { status: 1, data: 1 }, { status: 1, data: 2 })
    app.server.reply('/Mini/Users/getUserInfo', { status: 1, result: { user_id: 1 } })
    const home = await app.open('/pages/index/index')
    const screen = home.indexc!
    await switchTab('/pages/mine/index')
    await settle()
    // Taken after the other tab has settled, so that its own requests stay out of the slice below.
    const before = app.server.requests.length
    await switchTab('/pages/index/index')
    await settle()
    expect(app.server.paths().slice(before)).toEqual([NUM])
    // Identity, not equality: a second setup would have built a new screen object.
    expect(app.top()!.vm.indexc).toBe(screen)
    expect(screen.badge).toBe(2)
  })

  it('reads the role once: a role stored later does not change the screen', async () => {
    const app = createTestApp({ storage: { role: 'c', token: 't' } })
    app.server.reply(NUM, { status: 1, data: 0 })
    const page = await app.open('/pages/index/index')
    app.storage.set('role', 'b')
    await app.open('/pages/notice/index')
    app.back()
    await settle()
    expect(page.role).toBe('c')
    expect(page.indexb!).toBeNull()
  })
})
