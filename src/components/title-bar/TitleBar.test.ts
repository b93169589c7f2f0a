// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, h, type Component } from 'vue'
import { NavBar } from 'vant'
import TitleBar from './TitleBar.vue'

// `draw` leaves its root attached to the body, so the body is emptied before the next test draws.
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Mounts the view through a render function, so the title bar and Vant's nav bar receive props,
 * listeners and slots in exactly the same way and their markup can be compared.
 */
function draw(view: Component, props: Record<string, unknown>, slots: Record<string, () => unknown> = {}) {
  const root = document.createElement('div')
  document.body.append(root)
  createApp({ render: () => h(view, props, slots) }).mount(root)
  return root
}

/** Markup without the scoped-style marks, which differ by component. */
const markup = (root: HTMLElement) => root.innerHTML.replace(/ data-v-[0-9a-f]+=""/g, '').replace(/<!--[^]*?-->/g, '')

describe('the title bar looks like the Vant nav bar it stands for', () => {
  it.each<[string, Record<string, unknown>]>([
    ['a title alone', { title: '系统公告' }],
    ['a back arrow without a border', { title: '消息', leftArrow: true, border: false }],
    ['an arrow with a text', { title: '扫码', leftArrow: true, leftText: '取消' }],
    ['the top safe area', { title: '物流信息', leftArrow: true, safeAreaInsetTop: true, border: false }],
    ['no title', { leftArrow: true }],
  ])('%s', (_, props) => {
    // The expected markup comes from the installed Vant component, not a stored copy, so a change
    // in Vant's own markup shows up here too.
    expect(markup(draw(TitleBar, props))).toBe(markup(draw(NavBar, props)))
  })

  it('draws its slots where the nav bar draws them', () => {
    const slots = { left: () => h('span', { class: 'mine' }), right: () => h('b', '全部'), title: () => h('i', '标题') }
    expect(markup(draw(TitleBar, {}, slots))).toBe(markup(draw(NavBar, {}, slots)))
  })

  it('a tap on the left side is told; the title is not', () => {
    const onClickLeft = vi.fn()
    // `h` treats an `onClickLeft` prop as the listener for the `click-left` event.
    const root = draw(TitleBar, { title: '消息', leftArrow: true, onClickLeft })
    // The click bubbles, so a listener placed on the whole bar instead of its left side would fail
    // here.
    root.querySelector<HTMLElement>('.van-nav-bar__title')!.click()
    expect(onClickLeft).not.toHaveBeenCalled()
    root.querySelector<HTMLElement>('.van-nav-bar__left')!.click()
    expect(onClickLeft).toHaveBeenCalledTimes(1)
  })
})
