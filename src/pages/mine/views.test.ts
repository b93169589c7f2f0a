// @vitest-environment jsdom
import { afterAll, afterEach, describe, expect, it } from 'vitest'
import { createApp, h, nextTick, type App, type Component } from 'vue'
import { createTestApp, type TestApp } from '@/test/test-app'
import CustomerCentre from './CustomerCentre.vue'
import SurveyorCentre from './SurveyorCentre.vue'

const drawn: App[] = []
// Unmounted, so that a tab bar left from one test makes no tab page in the next.
afterEach(() => drawn.splice(0).forEach((app) => app.unmount()))

/** Draws a role screen of the open mine tab and taps its parts by their selectors. */
async function drawCentre(role: 'c' | 'b', view: Component) {
  const app = createTestApp({ storage: { role, token: 't' } })
  app.server
    .reply('/Mini/Users/getUserInfo', { status: 1, result: { user_id: 1, real_name: '林晓雨', distribut_code: '100001', mobile: '13800000001' } })
    .reply('/Mini/Communicate/getMessageNum', { status: 1, data: 0 })
    .reply('/Mini/Users/getSurveyorIllustrate', { status: 1, data: '' })
  const page = await app.open('/pages/mine/index')
  const root = document.createElement('div')
  const drawing = createApp({ render: () => h(view, { screen: role === 'c' ? page.indexc! : page.indexb! }) })
  drawing.mount(root)
  drawn.push(drawing)
  await nextTick()
  const tap = async (selector: string, index = 0) => {
    const el = root.querySelectorAll<HTMLElement>(selector)[index]
    if (!el) throw new Error(`nothing drawn at ${selector}`)
    el.click()
    await nextTick()
    return lastOpened(app)
  }
  return { app, tap }
}

const lastOpened = (app: TestApp) => {
  const n = app.lastNavigation()
  return n && { path: n.path, ...n.query }
}

// Vant's tab bar measures itself again 100, 200 and 300 ms after mounting; that must happen before the window goes.
afterAll(() => new Promise((done) => setTimeout(done, 350)))

describe('the drawn personal centres open what they show', () => {
  it('customer', async () => {
    const { tap } = await drawCentre('c', CustomerCentre)
    expect(await tap('.personal')).toEqual({ path: '/packageC/pages/personal-data/index' })
    expect(await tap('.code')).toEqual({ path: '/packageC/pages/member-QR-code/index' })
    expect(await tap('.level-card')).toEqual({ path: '/packageC/pages/member-QR-code/index' })
    expect(await tap('.more')).toEqual({ path: '/packageC/pages/my-order/index' })
    expect(await tap('.centre-block .link', 3)).toEqual({ path: '/packageC/pages/my-order/index', active: '7' })
    expect(await tap('.centre-block:last-of-type .link', 9)).toEqual({ path: '/pages/notice-details/index', api: 'getAgreement', type: '2' })
    // The first tap opens the profile page, whose module loads for the first time.
  }, 15_000)

  it('surveyor', async () => {
    const { tap } = await drawCentre('b', SurveyorCentre)
    expect(await tap('.personal')).toEqual({ path: '/packageB/pages/personal-data/index' })
    expect(await tap('.more')).toEqual({ path: '/packageB/pages/my-order/index' })
    expect(await tap('.centre-block .link', 3)).toEqual({ path: '/packageB/pages/my-order/index', active: '6' })
    expect(await tap('.centre-block:last-of-type .link', 0)).toEqual({ path: '/packageB/pages/my-appointment/index' })
  })
})
