// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, h, nextTick, type App } from 'vue'
import { createTestApp, settle } from '@/test/test-app'
import { afterSafeAreaTimers } from '@/test/view-timers'
import EntryView from './index.vue'

let mounted: App | undefined
// The view is unmounted before its DOM is cleared, and timers are waited out so that none runs
// into the next test.
afterEach(async () => {
  mounted?.unmount()
  document.body.innerHTML = ''
  await afterSafeAreaTimers()
})

async function drawEntry() {
  const app = createTestApp({ storage: { role: 'c', token: 't', user: { user_id: 1, real_name: '林晓雨', head_pic: '' } } })
  // Replies are set before the page opens, because opening it starts the loads. `settle` then lets
  // them finish before the view is mounted.
  app.server
    .reply('/Mini/users/getShape', { status: 0, msg: '' })
    .reply('/Mini/Goods/placeOrder', { status: 1, data: { basic: { price: '99.9', goods_id: 1, position_type: '1', term: 15 }, user: {}, technology: [] } })
    .reply('/Mini/Goods/countUrgentPrice', { status: 1, price: '40.00' })
  const page = await app.open('/pages/order-entry/index', { id: 1001, category: '西装', goods_id: 1 })
  await settle()
  const root = document.createElement('div')
  document.body.append(root)
  mounted = createApp({ render: () => h(EntryView, { page }) })
  mounted.mount(root)
  await nextTick()
  return { page, root }
}

describe('the drawn order entry', () => {
  // '03' is the telling case: a conversion to a number would turn it into 3 and lose the zero. The
  // empty text must likewise stay '' and not become 0.
  it.each(['3', '03', ''])('urgent days typed as %j stay the typed text', async (typed) => {
    const { page, root } = await drawEntry()
    page.form.technology.is_urgent = 1
    await nextTick()
    // The blocks are drawn one per frame; the urgency is in the last but one.
    const days = await vi.waitFor(() => {
      // Throwing makes `vi.waitFor` try again until the input exists.
      const input = root.querySelector<HTMLInputElement>('input[aria-label="加急天数"]')
      if (!input) throw new Error('not drawn yet')
      return input
    })
    days.value = typed
    // Setting `value` from script fires no event, so the input event is sent by hand.
    days.dispatchEvent(new Event('input'))
    await nextTick()
    expect(page.form.technology.urgent_data).toBe(typed)
  })
})
