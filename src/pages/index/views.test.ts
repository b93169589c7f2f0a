// @vitest-environment jsdom
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { createApp, h, nextTick, type App, type Component } from 'vue'
import { createTestApp } from '@/test/test-app'
import { pending } from '@/test/server-double'
import CustomerHome from './CustomerHome.vue'
import NoticeRoll from '@/components/home/NoticeRoll.vue'

/**
 * Holds the apps mounted during the current test. The hook below empties it with `splice`, so no
 * app is unmounted twice.
 */
const drawn: App[] = []
afterEach(() => {
  // The rolling notice test installs fake timers. If they were left on, the 350 ms wait in
  // `afterAll` would never end by itself.
  vi.useRealTimers()
  // Unmounted, so that a tab bar left from one test makes no tab page in the next.
  drawn.splice(0).forEach((app) => app.unmount())
})
// Vant's tab bar measures itself again 100, 200 and 300 ms after mounting; that must happen before the window goes.
afterAll(() => new Promise((done) => setTimeout(done, 350)))
// The homes fetch their popups after drawing; loaded here, they arrive while the test still runs.
beforeAll(async () => {
  await Promise.all([import('@/components/city-popup/CityPopup.vue'), import('@/components/service-contact/ContactPopup.vue')])
})

/**
 * Unmounting clears what the app drew but leaves the empty root element in the body, so tests
 * query the returned root and not the whole document.
 */
function mount(view: Component, props: Record<string, unknown>) {
  const root = document.createElement('div')
  document.body.append(root)
  const app = createApp({ render: () => h(view, props) })
  app.mount(root)
  drawn.push(app)
  return root
}

/**
 * `surveyor` becomes the `data` of the reply: an object for a bound surveyor, an empty string for
 * none. The reply is scripted before the page opens because opening is what sends the request.
 */
async function drawCustomerHome(surveyor: unknown) {
  const app = createTestApp({ storage: { role: 'c', token: 't' } })
  app.server.reply('/Mini/Users/getSurveyor', { status: 1, data: surveyor })
  const page = await app.open('/pages/index/index')
  const root = mount(CustomerHome, { screen: page.indexc! })
  await nextTick()
  // A selector that matches nothing throws at the click, so a missing part fails the test instead
  // of passing as "no navigation".
  const tap = async (selector: string) => {
    root.querySelector<HTMLElement>(selector)!.click()
    await nextTick()
    return app.lastNavigation()?.path
  }
  return { root, tap }
}

describe('the drawn customer home', () => {
  it('with a bound surveyor, the card opens the surveyor page', async () => {
    const { root, tap } = await drawCustomerHome({ real_name: '王海峰', distribut_code: '200004', head_pic: '', distribut_QRcode: '' })
    expect(root.querySelector('.bind-bar')).toBeNull()
    expect(await tap('.identity-card')).toBe('/packageC/pages/quantity-surveyor-information/index')
  })

  it('without one, "去绑定" opens the binding page', async () => {
    const { root, tap } = await drawCustomerHome('')
    expect(root.querySelector('.identity-card')).toBeNull()
    expect(await tap('.bind-bar')).toBe('/packageC/pages/bind-quantity-surveyor/index')
  })
})

describe('the drawn customer home while its content is on its way', () => {
  const late = ['/Mini/Message/list', '/Mini/Index/getRotationChart', '/Mini/Index/getNewNotice', '/Mini/Users/getSurveyor']
  const parts = ['announcement', 'banner-swiper', 'identity-card', 'notice-roll']
  // Filters `parts`, so the result follows that array's order wherever the parts stand in the
  // page. Equality with `parts` then means that all four hold their place.
  const kept = (root: HTMLElement) => parts.filter((part) => root.querySelector(`.${part}.kept-place`))

  it('keeps the notice roll, banner, surveyor card and announcement in their places', async () => {
    const app = createTestApp({ storage: { role: 'c', token: 't' } })
    // The four requests stay unanswered, and they are scripted before the page opens, so the
    // drawing below happens while all of them are still running.
    for (const path of late) app.server.reply(path, pending)
    const root = mount(CustomerHome, { screen: (await app.open('/pages/index/index')).indexc! })
    await nextTick()
    expect(kept(root)).toEqual(parts)
    // An unanswered surveyor request must not look like "no surveyor"; otherwise the binding bar
    // would flash up for a customer who has one.
    expect(root.querySelector('.bind-bar')).toBeNull()
  })

  it('gives the places up to the content, or to nothing when there is none', async () => {
    const app = createTestApp({ storage: { role: 'c', token: 't' } })
    // Three of the four replies are empty and only the banner has a picture, so one part is drawn,
    // two vanish, and the surveyor card gives way to the binding bar.
    app.server.reply('/Mini/Message/list', { status: 1, list: [] }).reply('/Mini/Index/getNewNotice', { status: 1, data: '' })
    app.server.reply('/Mini/Users/getSurveyor', { status: 1, data: '' })
    app.server.reply('/Mini/Index/getRotationChart', { status: 1, data: [{ pic_path: 'http://pic/b.png' }] })
    const root = mount(CustomerHome, { screen: (await app.open('/pages/index/index')).indexc! })
    await nextTick()
    expect(root.querySelectorAll('.kept-place')).toHaveLength(0)
    expect([...root.querySelectorAll('.notice-roll, .announcement, .identity-card')]).toEqual([])
    expect(root.querySelectorAll('.banner-swiper img')).toHaveLength(1)
    expect(root.querySelector('.bind-bar')).not.toBeNull()
  })
})

describe('the rolling notice bar', () => {
  it('a tap names the notice on show', async () => {
    // Switched on before mounting, so that the bar's timers are created on the clock that the test
    // moves.
    vi.useFakeTimers()
    const taps: number[] = []
    const root = mount(NoticeRoll, { texts: ['一', '二', '三'], onTap: (i: number) => taps.push(i) })
    await nextTick()
    root.querySelector<HTMLElement>('.van-notice-bar')!.click()
    // This much time carries the bar from the first text to the third, so the second tap reports
    // index 2.
    await vi.advanceTimersByTimeAsync(6100)
    root.querySelector<HTMLElement>('.van-notice-bar')!.click()
    expect(taps).toEqual([0, 2])
  })
})
