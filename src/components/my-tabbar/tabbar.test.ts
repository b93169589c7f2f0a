/*
 * Checks the state behind the tab bar: which tabs a role gets, how the count reaches the message
 * entry and how a switch moves between pages. The first tests call `useTabbar` on plain reactive
 * props; the later ones open pages in the test application and feed their `tabbar` object to it.
 * Badge writes are synchronous, so those tests read the list right after changing a prop, with no
 * wait.
 */
import { describe, expect, it } from 'vitest'
import { computed, reactive } from 'vue'
import { createTestApp, settle } from '@/test/test-app'
import { useTabbar, type TabbarProps } from './tabbar'

const NUM = '/Mini/Communicate/getMessageNum'
const USER_INFO = '/Mini/Users/getUserInfo'
const MY_MESSAGE = '/Mini/Communicate/myMessage'

/**
 * The props are wrapped in `reactive` because the bar's computed list and its watcher follow a
 * change only through a reactive source.
 */
const texts = (props: TabbarProps) => useTabbar(reactive(props)).list.value.map((e) => e.text)

describe('tab lists', () => {
  it('gives the customer four tabs, the surveyor three without the cart, and no tabs without a role', () => {
    expect(texts({ role: 'c' })).toEqual(['首页', '购物车', '消息', '我的'])
    expect(texts({ role: 'b' })).toEqual(['首页', '消息', '我的'])
    expect(texts({ role: '' })).toEqual([])
    // A missing role falls back to the customer, whereas the empty role above gives no tabs: `??`
    // replaces undefined but not "".
    expect(texts({})).toEqual(['首页', '购物车', '消息', '我的'])
  })

  it('carries the routes and icons of each tab, the same for both roles', () => {
    const c = useTabbar(reactive({ role: 'c' })).list.value
    const b = useTabbar(reactive({ role: 'b' })).list.value
    expect(c[1]).toEqual({
      pagePath: '/pages/shopping-cart/index',
      iconPath: '/static/tabBar/cart.png',
      selectedIconPath: '/static/tabBar/cart-sel.png',
      text: '购物车',
    })
    expect(b.map((e) => e.pagePath)).toEqual(['/pages/index/index', '/pages/message/index', '/pages/mine/index'])
    // The surveyor's list lacks the cart, so the message entry moves from index 2 to index 1 but
    // is otherwise equal.
    expect(b[1]).toEqual(c[2])
  })
})

describe('badge on the "消息" tab', () => {
  // `at` is the place of the message entry in the role's list, which depends on whether the cart
  // comes before it.
  it.each([
    ['c', 2],
    ['b', 1],
  ])('role %s: 0 shows none, 3 shows "3", 0 again removes it, a missing count shows none', (role, at) => {
    const props = reactive<TabbarProps>({ role, current: 0, badge: 0 })
    const bar = useTabbar(props)
    const badges = () => bar.list.value.map((e) => e.badge)
    expect(bar.list.value[at].badge).toBe('')
    props.badge = 3
    expect(bar.list.value[at].badge).toBe('3')
    // Only the message entry carries a badge.
    expect(badges().filter((b) => b !== undefined)).toEqual(['3'])
    props.badge = 0
    expect(bar.list.value[at].badge).toBe('')
    props.badge = 5
    // The count goes from 5 straight to undefined, so an old badge must be cleared and not just
    // left as it was.
    props.badge = undefined
    expect(bar.list.value[at].badge).toBe('')
  })

  it('writes into the list on show itself', () => {
    const bar = useTabbar(reactive({ role: 'c', badge: 4 }))
    // The same reactive list is handed out and not a copy, so a badge written through one is seen
    // through the other. The other role's list keeps its empty badge.
    expect(bar.list.value).toBe(bar.listc)
    expect(bar.listc[2].badge).toBe('4')
    expect(bar.listb[1].badge).toBe('')
  })

  // The list is empty for this role, so there is no entry at the looked-up index and the write is
  // skipped. The watcher runs inside the assignment, which is why the assignment itself is what
  // must not throw.
  it('with no role the bar has no entries and the count goes nowhere', () => {
    const props = reactive<TabbarProps>({ role: '', badge: 0 })
    const bar = useTabbar(props)
    expect(() => (props.badge = 7)).not.toThrow()
    expect(bar.list.value).toEqual([])
    expect(bar.listc[2].badge).toBe('')
    expect(bar.listb[1].badge).toBe('')
  })

  it('follows the server count of the home tab on each show; a failed reload keeps the last count', async () => {
    const app = createTestApp({ storage: { role: 'c', token: 't' } })
    // One reply for each show of the home, used in turn: 0, 3 and 0 give "", "3" and ""; a reply
    // without data gives ""; the text "2" shows as "2"; the failure leaves that "2" in place. As
    // `badgeText` accepts numbers only, the home must have turned the text into a number.
    app.server.reply(NUM, { status: 1, data: 0 }, { status: 1, data: 3 }, { status: 1, data: 0 }, { status: 1 }, { status: 1, data: '2' }, { status: 0, msg: '网络繁忙' })
    const home = await app.open('/pages/index/index')
    // `reactive` unwraps the computed, so `props.badge` reads the home's present count and the
    // bar's watcher runs again when it changes.
    const bar = useTabbar(reactive({ ...home.indexc!.tabbar, badge: computed(() => home.indexc!.badge) }))
    const shown: string[] = [bar.list.value[2].badge!]
    for (let i = 0; i < 5; i++) {
      // Opening another page and going back shows the home again, which makes it ask for the count
      // once more.
      await app.open('/pages/notice/index')
      app.back()
      await settle()
      shown.push(bar.list.value[2].badge!)
    }
    expect(shown).toEqual(['', '3', '', '', '2', '2'])
    expect(app.toasts.at(-1)).toBe('网络繁忙')
    // One request for the first opening and one for each of the five returns.
    expect(app.server.to(NUM)).toHaveLength(6)
  })
})

describe('users of the bar', () => {
  it.each([
    ['/pages/index/index', 'c', 'indexc', 0, '首页'],
    ['/pages/index/index', 'b', 'indexb', 0, '首页'],
    ['/pages/message/index', 'c', null, 2, '消息'],
    ['/pages/message/index', 'b', null, 1, '消息'],
    ['/pages/mine/index', 'c', 'indexc', 3, '我的'],
    ['/pages/mine/index', 'b', 'indexb', 2, '我的'],
  ] as const)('%s as "%s" highlights its own tab', async (route, role, screen, current, label) => {
    const app = createTestApp({ storage: { role, token: 't', user: { user_id: 9 } } })
    // Three different pages in one table: their common part is read loosely.
    const page = (await app.open(route)) as unknown as Record<string, any>
    // The home and mine pages keep the bar's place under the screen of the role, while the message
    // page holds it directly.
    const place = screen ? page[screen].tabbar : page.tabbar
    expect(place).toEqual({ role, current })
    // The index must fit the role's own list: "消息" is 2 for the customer and 1 for the surveyor.
    expect(useTabbar(reactive(place)).list.value[current].text).toBe(label)
  })

  it("a surveyor's bar switches to the message tab and on to the mine tab, each highlighting its own entry", async () => {
    const app = createTestApp({ storage: { role: 'b', token: 't', user: { user_id: 2 } } })
    app.server.reply(NUM, { status: 1, data: 1 })
    app.server.reply(MY_MESSAGE, { status: 1, data: { row: [] } })
    app.server.reply(USER_INFO, { status: 1, result: { user_id: 2, real_name: '周建国' } })
    const home = await app.open('/pages/index/index')

    const homeBar = useTabbar(reactive(home.indexb!.tabbar))
    expect(await homeBar.changeTab(homeBar.list.value[1].pagePath)).toBe(true)
    await settle()
    expect(app.route()).toBe('/pages/message/index')
    const message = app.top()!.vm
    // The bar is built from the page now on top, so the highlighted entry tests the place that
    // page hands over and not the index that was tapped.
    const messageBar = useTabbar(reactive(message.tabbar))
    expect(messageBar.list.value[messageBar.current.value].text).toBe('消息')

    await messageBar.changeTab(messageBar.list.value[2].pagePath)
    await settle()
    expect(app.route()).toBe('/pages/mine/index')
    const mineBar = useTabbar(reactive(app.top()!.vm.indexb.tabbar))
    expect(mineBar.list.value[mineBar.current.value].text).toBe('我的')

    // The tab already shown: switching to it again changes nothing.
    const sent = app.server.requests.length
    // With the mine page already on show, neither the route nor the number of requests may change.
    await mineBar.changeTab('/pages/mine/index')
    await settle()
    expect(app.route()).toBe('/pages/mine/index')
    expect(app.server.requests.length).toBe(sent)
  })

  it('the cart tab is reached by a tab switch', async () => {
    const app = createTestApp({ storage: { role: 'c', token: 't' } })
    app.server.reply(NUM, { status: 1, data: 0 })
    const home = await app.open('/pages/index/index')
    const bar = useTabbar(reactive(home.indexc!.tabbar))
    await bar.changeTab(bar.list.value[1].pagePath)
    // The cart has to be entered as a tab and not as a page opened on top of the home, so the kind
    // of navigation is compared as well as the path.
    expect(app.lastNavigation()).toEqual({ kind: 'switchTab', path: '/pages/shopping-cart/index', query: {} })
  })
})
