// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { createApp, h, nextTick, type App } from 'vue'
import { createTestApp } from '@/test/test-app'
import { afterSafeAreaTimers } from '@/test/view-timers'
import FabricView from './index.vue'

/**
 * Holds the app the running test has drawn, so that the hook below can unmount it.
 */
let mounted: App | undefined
// Unmounting comes before emptying the body, so that Vue still finds its own nodes while it tears
// the view down. The optional call covers a run in which nothing has been mounted yet.
afterEach(async () => {
  mounted?.unmount()
  document.body.innerHTML = ''
  await afterSafeAreaTimers()
})

/**
 * Opens the page model first and then mounts the view with that model as its `page` prop, so a
 * test can change the model and read the result from the DOM. The replies must be scripted before
 * `open`, because the page requests its categories, fabrics and filters while it loads. One
 * category is enough: without an `id` in the query the page picks index 0.
 */
async function drawFabrics(level: number, fabrics: unknown[]) {
  const app = createTestApp({ storage: { role: 'c', user: { user_id: 7, level } } })
  app.server
    .reply('/Mini/Goods/getCustomizationGoodsList', { status: 1, data: [{ id: 1, name: '西装', is_category: 1 }] })
    .reply('/Mini/Goods/getGoodsFabricOne', { status: 1, data: fabrics })
    .reply('/Mini/Goods/getGoodsFabricItem', { status: 1, data: [] })
  const page = await app.open('/pages/remote-customization/index')
  const root = document.createElement('div')
  document.body.append(root)
  mounted = createApp({ render: () => h(FabricView, { page }) })
  mounted.mount(root)
  await nextTick()
  return { page, root }
}

/**
 * The four prices all differ, so a price drawn on the wrong line fails the test. The second
 * attribute has an empty value on purpose, to show that its line is dropped.
 */
const fabric = {
  id: 101,
  number: 'ZH101',
  name: '藏青斜纹',
  pic_path: 'https://cdn.example/101.png',
  price: '1280.00',
  customized_price: '1152.00',
  member_price: '1088.00',
  member_customized_price: '1024.00',
  list: [
    { key: '成分', value: '纯羊毛' },
    { key: '产地', value: '' },
  ],
}

describe('the drawn fabric list', () => {
  // The model highlights member prices for `level > 2`. Level 1 leaves the two retail lines
  // highlighted and level 3 adds the two member lines, while all four lines are drawn in both
  // cases.
  it.each([
    [1, ['官方零售价', '零售自助价']],
    [3, ['官方零售价', '零售自助价', '会员专享价', '会员自助价']],
  ])('at member level %i the highlighted prices are %j; attribute lines without a value are left out', async (level, highlighted) => {
    const { root } = await drawFabrics(level, [fabric])
    const lines = [...root.querySelectorAll('.price-line')]
    expect(lines.map((l) => l.textContent!.replace(/\s+/g, ''))).toEqual([
      '官方零售价￥1280.00',
      '零售自助价￥1152.00',
      '会员专享价￥1088.00',
      '会员自助价￥1024.00',
    ])
    expect(lines.filter((l) => l.classList.contains('highlighted')).map((l) => l.firstElementChild!.textContent)).toEqual(highlighted)
    expect([...root.querySelectorAll('.attr-line')].map((l) => l.textContent)).toEqual(['成分：纯羊毛'])
  })

  it.each([
    [0, ['up', 'down']],
    [1, ['up']],
    [2, ['down']],
  ] as const)('sort %i shows the arrows %j', async (sort, arrows) => {
    const { page, root } = await drawFabrics(1, [fabric])
    // Set directly instead of through `onSort`, so only the arrows change and no reload is
    // started.
    page.form.sort = sort
    await nextTick()
    expect(['up', 'down'].filter((arrow) => root.querySelector(`.sort .${arrow}`))).toEqual(arrows)
  })

  it('an empty list shows the empty picture, no cards', async () => {
    const { root } = await drawFabrics(1, [])
    expect(root.querySelector('.fabric-card')).toBeNull()
    expect(root.querySelector('.van-empty')).not.toBeNull()
  })

  it('a tap on a card’s tick chooses that fabric alone; a new category clears the choice', async () => {
    const { page, root } = await drawFabrics(1, [fabric, { ...fabric, id: 102, number: 'ZH102' }, { ...fabric, id: 103, number: 'ZH103' }])
    const ticks = () => [...root.querySelectorAll<HTMLElement>('.fabric-card .tick')]
    // A tick counts as checked only when the ARIA state and the drawn icon agree. Both helpers
    // query the DOM again at each call, so they show the state after the latest render.
    const checked = () => ticks().map((t) => t.getAttribute('aria-checked') === 'true' && !!t.querySelector('.van-radio__icon--checked'))
    expect(ticks().map((t) => t.textContent)).toEqual(['ZH101', 'ZH102', 'ZH103'])
    ticks()[1]!.click()
    await nextTick()
    expect(page.radioValue).toBe(102)
    expect(checked()).toEqual([false, true, false])
    ticks()[2]!.click()
    await nextTick()
    expect(page.radioValue).toBe(103)
    expect(checked()).toEqual([false, false, true])
    // This is the category already open, yet the choice still goes: `onCategoriesChange` empties
    // `radioValue` without comparing ids.
    page.onCategoriesChange({ id: 1, name: '西装', is_category: 1 }, 0)
    await nextTick()
    expect(page.radioValue).toBe('')
  })
})
