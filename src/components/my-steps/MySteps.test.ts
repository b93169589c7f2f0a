// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { createApp, h } from 'vue'
import MySteps from './MySteps.vue'

function draw(props: Record<string, unknown>) {
  const root = document.createElement('div')
  createApp({ render: () => h(MySteps, props) }).mount(root)
  return [...root.querySelectorAll('.my-step')].map((el) => ({
    look: ['pending', 'active', 'reached'].find((c) => el.classList.contains(c)),
    title: el.querySelector('.title')!.textContent,
    desc: el.querySelector('.desc')!.textContent,
  }))
}

/**
 * Steps at odd indexes get an empty description, so `steps(3)` has times on the first and third
 * only. The tenth step has index 9 and is therefore empty too, which keeps the day at a single
 * digit.
 */
const steps = (n: number) => Array.from({ length: n }, (_, i) => ({ title: `第${i + 1}步`, desc: i % 2 ? '' : `2024-05-0${i + 1} 10:00` }))

describe('MySteps', () => {
  // A missing, undefined, null or empty list has to render without an error, as a page may draw
  // before its data arrives.
  it.each([{}, { steps: undefined }, { steps: null }, { steps: [] }])('draws no step for %o', (props) => {
    expect(draw(props)).toEqual([])
  })

  it('draws every step with its title and description, an empty description as an empty line', () => {
    const drawn = draw({ steps: steps(3), current: 1, isActive: true })
    expect(drawn).toEqual([
      { look: 'reached', title: '第1步', desc: '2024-05-01 10:00' },
      { look: 'active', title: '第2步', desc: '' },
      { look: 'pending', title: '第3步', desc: '2024-05-03 10:00' },
    ])
  })

  // `display` does not cut the list: 4 is passed and ten steps are still expected.
  it('takes `display` and still draws all ten steps', () => {
    expect(draw({ steps: steps(10), display: 4 })).toHaveLength(10)
  })
})
