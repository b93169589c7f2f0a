// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { createApp, h, nextTick, ref, type App } from 'vue'
import ListRadio from './ListRadio.vue'
import ListRadioGroup from './ListRadioGroup.vue'

/**
 * Holds the application of the running test, so that it is unmounted even when an assertion fails
 * halfway.
 */
let mounted: App | undefined
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
})

/** Three radios named 1, 2, 3 in a group bound to `chosen`; `drawn` counts each radio's label renders. */
function drawGroup(initial: number | '') {
  const chosen = ref<number | ''>(initial)
  // Counts by radio name. Clearing the map before a change leaves only the radios redrawn by that
  // change.
  const drawn = new Map<number, number>()
  const root = document.createElement('div')
  mounted = createApp({
    render: () =>
      h(ListRadioGroup<number | ''>, { modelValue: chosen.value, 'onUpdate:modelValue': (v: number | '') => (chosen.value = v) }, () =>
        [1, 2, 3].map((name) =>
          h(
            ListRadio,
            { name, shape: 'square' },
            {
              // The slot function runs once for each render of its radio, which makes it the place
              // to count.
              default: () => {
                drawn.set(name, (drawn.get(name) ?? 0) + 1)
                return `第${name}项`
              },
              // As a compiled template marks its slots: the group's redraw alone does not redraw the radios.
              $stable: true,
            },
          ),
        ),
      ),
  })
  mounted.mount(root)
  // Queried anew on each call, so the result reflects the DOM after the latest update.
  const radios = () => [...root.querySelectorAll<HTMLElement>('[role="radio"]')]
  // Pairs the state told to assistive technology with the one drawn by class, so a radio that
  // updates just one of them fails.
  const states = () => radios().map((r) => [r.getAttribute('aria-checked'), r.querySelector('.van-radio__icon--checked') !== null])
  return { chosen, drawn, root, radios, states }
}

describe('ListRadio in a ListRadioGroup', () => {
  it('is drawn as a Vant radio of the shape asked for, in a radio group', () => {
    // The empty string matches none of the names 1, 2 and 3, so the group starts with nothing
    // chosen.
    const { root, radios } = drawGroup('')
    expect(root.querySelector('.van-radio-group')!.getAttribute('role')).toBe('radiogroup')
    expect(radios().map((r) => [r.className, r.tabIndex, r.textContent])).toEqual([
      ['van-radio', 0, '第1项'],
      ['van-radio', 0, '第2项'],
      ['van-radio', 0, '第3项'],
    ])
    expect(radios()[0]!.querySelector('.van-radio__icon--square .van-icon-success')).not.toBeNull()
  })

  it('a tap chooses its name; tapping the chosen one again keeps it chosen', async () => {
    const { chosen, radios, states } = drawGroup('')
    expect(states()).toEqual([['false', false], ['false', false], ['false', false]])
    radios()[1]!.click()
    // Vue applies the change in a later microtask; without this wait `states()` would still read
    // the old DOM.
    await nextTick()
    expect(chosen.value).toBe(2)
    expect(states()).toEqual([['false', false], ['true', true], ['false', false]])
    // A toggle would clear the value here; a radio has to keep it.
    radios()[1]!.click()
    await nextTick()
    expect(chosen.value).toBe(2)
  })

  // Going from 1 to 3 unchecks the first radio and checks the third. Radio 2 is unchecked before
  // and after, so its label must not be rendered again, which matters in long lists.
  it('shows a value set from outside, redrawing only the radios whose state changed', async () => {
    const { chosen, drawn, states } = drawGroup(1)
    expect(states()[0]).toEqual(['true', true])
    drawn.clear()
    chosen.value = 3
    await nextTick()
    expect(states()).toEqual([['false', false], ['false', false], ['true', true]])
    // Map keys come in the order of first insertion, so they are sorted to keep the test
    // independent of which radio is redrawn first.
    expect([...drawn.keys()].sort()).toEqual([1, 3])
  })

  // With no group above it there is no injected choice to read or to write, so the radio must cope
  // with its absence. No shape and no slot are given either, which shows the defaults: a round
  // icon and no label element.
  it('outside a group it is drawn unchecked and a tap changes nothing', async () => {
    const root = document.createElement('div')
    mounted = createApp({ render: () => h(ListRadio, { name: 1 }) })
    mounted.mount(root)
    const radio = root.querySelector<HTMLElement>('[role="radio"]')!
    radio.click()
    await nextTick()
    expect(radio.getAttribute('aria-checked')).toBe('false')
    expect(radio.querySelector('.van-radio__icon--round')).not.toBeNull()
    expect(radio.querySelector('.van-radio__label')).toBeNull()
  })
})
