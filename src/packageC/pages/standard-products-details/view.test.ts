// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { createApp, h, nextTick, type App } from 'vue'
import { createTestApp } from '@/test/test-app'
import { afterSafeAreaTimers } from '@/test/view-timers'
import DetailsView from './index.vue'

/**
 * Kept outside the tests so that the cleanup can unmount whatever the last one drew.
 */
let mounted: App | undefined
afterEach(async () => {
  // Unmounting comes before the body is emptied, so Vue takes down its own nodes while they are
  // still in place.
  mounted?.unmount()
  document.body.innerHTML = ''
  await afterSafeAreaTimers()
})

/**
 * Opens the page model first, then mounts the view with that model as its `page` prop. Tests can
 * therefore call the model's methods and watch the same view redraw.
 */
async function drawDetails(parameters: unknown[]) {
  const app = createTestApp({ storage: { role: 'c', user: { user_id: 7 } } })
  app.server
    .reply('/Mini/Goods/getDetail', {
      status: 1,
      data: { name: '真丝领带', member_price: '179.10', price: '199.00', sales: 12, context: '<p onclick="x()">说明<script>bad()</script></p>', sku: [] },
      list: [{ pic_path: 'https://cdn.example/a.png' }, { pic_path: 'https://cdn.example/b.png' }],
    })
    .reply('/Mini/Goods/getGoodsSpec', { status: 1, list: parameters })
  const page = await app.open('/packageC/pages/standard-products-details/index', { id: '501' })
  const root = document.createElement('div')
  document.body.append(root)
  mounted = createApp({ render: () => h(DetailsView, { page }) })
  mounted.mount(root)
  await nextTick()
  return { page, root }
}

describe('the drawn product details', () => {
  it.each([
    [[], null],
    [[{ name: '材质', list: ['桑蚕丝', '棉'] }], '规格参数材质桑蚕丝棉'],
  ])('with parameters %j the parameter block reads %j', async (parameters, block) => {
    const { root } = await drawDetails(parameters)
    const shown = [...root.querySelectorAll('.block-title')].find((t) => t.textContent === '规格参数')
    // Stripping whitespace keeps the comparison independent of the template's layout. A missing
    // title gives null, which is what the row without parameters expects.
    expect(shown ? shown.parentElement!.textContent!.replace(/\s+/g, '') : null).toEqual(block)
  })

  it('counts the pictures and shows the description sanitised', async () => {
    const { page, root } = await drawDetails([])
    expect(root.querySelector('.counter')!.textContent).toBe('1/2')
    // The index counts from 0 and the counter from 1, so index 1 reads 2/2.
    page.onSwiperChange(1)
    await nextTick()
    expect(root.querySelector('.counter')!.textContent).toBe('2/2')
    const description = root.querySelector('.description .rich-text')!
    expect(description.textContent).toBe('说明')
    // The scripted description contains both a script element and an onclick attribute, so either
    // one surviving would fail here.
    expect(description.innerHTML).not.toMatch(/script|onclick/)
  })
})
