// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { createApp, h, nextTick, type App, type Component } from 'vue'
import { createTestApp, settle } from '@/test/test-app'
import type { BuiltRoute } from '@/test/page-models'
import SurveyorOrders from './index.vue'
import CustomerOrders from '@/packageC/pages/my-order/index.vue'

/**
 * Held outside the test so that afterEach can unmount it even when an expectation fails.
 */
let mounted: App | undefined
afterEach(() => {
  mounted?.unmount()
  // Unmounting leaves the appended root element in the body, so it is cleared for the next case.
  document.body.innerHTML = ''
})

const ROW = { order_id: 1, goods_name: '灰色西裤', price: '880.00', order_sn: 'SN1', add_time: '2026-12-12 10:24', user_id: 1, surveyor_id: 2 }

// The customer's row also holds a numeric `status` of 0, so a card drawing that field instead of
// the label would fail.
describe('the drawn order lists show each row\'s status label as it comes', () => {
  it.each<[string, 'b' | 'c', BuiltRoute, string, Component, Record<string, unknown>]>([
    // The surveyor's rows carry their label in `status`, the customer's in `status_value`.
    ['surveyor', 'b', '/packageB/pages/my-order/index', '/Mini/Order/orderSurveyorList', SurveyorOrders, { status: '待审核' }],
    ['customer', 'c', '/packageC/pages/my-order/index', '/Mini/Order/orderList', CustomerOrders, { status_value: '待审核', status: 0 }],
  ])('%s', async (_, role, route, list, view, label) => {
    const app = createTestApp({ storage: { role, token: 'T', user: { user_id: 2 } } })
    app.server
      .reply(list, { status: 1, list: [{ ...ROW, ...label }] })
      .reply('/Mini/Users/customerService', { status: 1, list: [] })
      .reply('/Mini/Bank/getList', { status: 1, data: [] })
    // For the surveyor, index 1 is the "待审核" tab. The opened page model is then passed to the real
    // view as its `page` prop.
    const page = await app.open(route, { active: '1' })
    const root = document.createElement('div')
    document.body.append(root)
    mounted = createApp({ render: () => h(view, { page }) })
    mounted.mount(root)
    // The replies have to arrive before Vue can draw the rows, hence the wait for both.
    await settle()
    await nextTick()
    // Comparing the whole array also proves that exactly one label is drawn.
    expect([...root.querySelectorAll('.card .status')].map((el) => el.textContent)).toEqual(['待审核'])
  })
})
