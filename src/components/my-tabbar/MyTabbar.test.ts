// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, h, type App, type Component } from 'vue'
import { Tabbar, TabbarItem } from 'vant'
import { createTestApp, PAGE_LOAD } from '@/test/test-app'
import MyTabbar from './MyTabbar.vue'
import { livingTabs } from '@/kit/pages'
import { prepareTab, switchTab, type RoutePath } from '@/config/navigation'
import { idleWindow } from '@/test/idle-window'
import { iconUrl, prepareTabsWhenIdle, useTabbar, type TabbarProps } from './tabbar'

const drawn: App[] = []
afterEach(() => {
  // Unmounted, so that no bar of an earlier test makes tab pages in a later one.
  drawn.splice(0).forEach((app) => app.unmount())
  document.body.innerHTML = ''
})

/**
 * Each call mounts an app of its own in a new root, so two bars can stand in the document together
 * and be compared.
 */
function draw(view: Component) {
  const root = document.createElement('div')
  document.body.append(root)
  const app = createApp(view)
  app.mount(root)
  drawn.push(app)
  return root
}

/** The bar as Vant's own tab bar draws it with the same colours and entries. */
function vantBar(props: Required<TabbarProps>): Component {
  // The entries come from `useTabbar`, while the colours and the z-index are written out here and
  // must match those of `MyTabbar`. A badge of 0 is passed as undefined, because Vant would draw a
  // 0 as a badge.
  return {
    setup() {
      const bar = useTabbar(props)
      return () =>
        h(
          Tabbar,
          { modelValue: props.current, activeColor: '#e01000', inactiveColor: '#6b6b6b', zIndex: 999, safeAreaInsetBottom: true },
          () =>
            bar.list.value.map((item, index) =>
              h(
                TabbarItem,
                { key: item.pagePath, name: index, badge: item.badge || undefined },
                {
                  icon: () => h('img', { class: 'my-tabbar-icon', src: iconUrl(index === props.current ? item.selectedIconPath : item.iconPath), alt: '' }),
                  default: () => item.text,
                },
              ),
            ),
        )
    },
  }
}

/**
 * Drops what may differ without changing the look: the `data-v-` attributes of scoped styles and
 * Vue's placeholder comments. The comment pattern is lazy and stops at the first closing mark, so
 * elements between two comments are kept.
 */
const markup = (el: Element) => el.outerHTML.replace(/ data-v-[0-9a-f]+=""/g, '').replace(/<!--[^]*?-->/g, '')

describe('the tab bar looks like Vant’s tab bar', () => {
  it.each<[string, Required<TabbarProps>]>([
    ['the customer on the home tab', { role: 'c', current: 0, badge: 0 }],
    ['the customer on the message tab with a badge', { role: 'c', current: 2, badge: 3 }],
    ['the surveyor on the mine tab with a badge', { role: 'b', current: 2, badge: 12 }],
  ])('%s', (_, props) => {
    createTestApp()
    const ours = draw({ render: () => h(MyTabbar, props) })
    const theirs = draw(vantBar(props))
    expect(markup(ours.querySelector('.van-tabbar')!)).toBe(markup(theirs.querySelector('.van-tabbar')!))
  })

  it('a tap on a tab switches to its page', async () => {
    const app = createTestApp({ storage: { role: 'c' } })
    await app.open('/pages/index/index')
    const root = draw({ render: () => h(MyTabbar, { role: 'c', current: 0 }) })
    root.querySelectorAll<HTMLElement>('.van-tabbar-item')[3].click()
    // The switch ends some time after the click, so the route is polled within the limits of
    // `PAGE_LOAD`.
    await vi.waitFor(() => expect(app.top()?.route).toBe('/pages/mine/index'), PAGE_LOAD)
  })
})

describe('the tab pages of a bar on show', () => {
  it('are made ahead one idle time after another, and no more once the bar has gone', async () => {
    const app = createTestApp({ storage: { role: 'c' } })
    await app.open('/pages/index/index')
    // Counted after the home has opened, so that its own requests are left out of the check at the
    // end.
    const sentByHome = app.server.requests.length
    const browser = idleWindow()
    // Three paths are given but two idle times are run before the stop, so the message page gets
    // made and the mine page is still waiting.
    const stop = prepareTabsWhenIdle(['/pages/index/index', '/pages/message/index', '/pages/mine/index'], { window: browser.win })
    browser.runIdle()
    await vi.waitFor(() => expect(browser.waiting.size).toBe(1), PAGE_LOAD)
    browser.runIdle()
    await vi.waitFor(() => expect(livingTabs.has('/pages/message/index')).toBe(true), PAGE_LOAD)
    await vi.waitFor(() => expect(browser.waiting.size).toBe(1), PAGE_LOAD)
    // Stopped while one idle callback is waiting. The run after it must neither make the mine page
    // nor ask for another idle time.
    stop()
    browser.runIdle()
    expect(browser.waiting.size).toBe(0)
    expect([...livingTabs.keys()]).toEqual(['/pages/index/index', '/pages/message/index'])
    // Made, not opened: the open page is still the home, and the message page asked the server for nothing.
    expect(app.top()?.route).toBe('/pages/index/index')
    expect(app.server.requests.slice(sentByHome).map((r) => r.path)).toEqual([])
  })

  /** The requests a switch from one tab to another sends, with the second tab made ahead of it or not. */
  async function sentBySwitch(role: string, from: RoutePath, to: RoutePath, ahead: boolean) {
    // A new test app for each call, so that the two runs compared below start from the same stored
    // role, token and user.
    const app = createTestApp({ storage: { role, token: 't', user: { user_id: 1 } } })
    await app.open(from)
    const sentBefore = app.server.requests.length
    if (ahead) await prepareTab(to)
    // Read before the switch, so that the caller can tell whether the page then shown is this very
    // one.
    const made = livingTabs.get(to)
    const sentAhead = app.server.requests.length - sentBefore
    await switchTab(to)
    await app.settle()
    // `sent` counts from before the page was made, so a request sent too early would show up in it
    // as well as in `sentAhead`.
    return { made, shown: app.top(), sentAhead, sent: app.server.requests.slice(sentBefore).map((r) => r.path) }
  }

  it.each<[string, RoutePath, RoutePath]>([
    ['c', '/pages/index/index', '/pages/message/index'],
    ['c', '/pages/index/index', '/pages/shopping-cart/index'],
    ['c', '/pages/message/index', '/pages/mine/index'],
    ['c', '/pages/message/index', '/pages/index/index'],
    ['b', '/pages/index/index', '/pages/mine/index'],
    ['b', '/pages/mine/index', '/pages/index/index'],
  ])('ask the server for nothing until shown, then what a page made at the tap asks (role %s, %s → %s)', async (role, from, to) => {
    const atTap = await sentBySwitch(role, from, to, false)
    const ahead = await sentBySwitch(role, from, to, true)
    expect(ahead.sentAhead).toBe(0)
    // `toBe` compares identity: the switch must show the page made ahead, not a second one made at
    // the tap.
    expect(ahead.shown).toBe(ahead.made)
    // Without this, two empty lists would pass the comparison below and prove nothing.
    expect(atTap.sent.length).toBeGreaterThan(0)
    // Paths are compared in order, so a missing, repeated or reordered request fails.
    expect(ahead.sent).toEqual(atTap.sent)
  })
})
