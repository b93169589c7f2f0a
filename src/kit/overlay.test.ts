// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { clearBackHandlers, consumeBack } from './back'
import { showOverlay } from './overlay'

/**
 * Picking sends back the `label` it was given, so one answer shows both that the props reached the
 * view and that its event came out.
 */
const View = defineComponent({
  props: { label: String },
  emits: ['pick', 'cancel'],
  setup: (props, { emit }) => () =>
    h('div', { class: 'view' }, [
      h('button', { class: 'pick', onClick: () => emit('pick', props.label) }),
      h('button', { class: 'cancel', onClick: () => emit('cancel') }),
    ]),
})

/**
 * The last argument is what the back key answers; it equals the cancel answer, so callers see both
 * as null.
 */
const open = () =>
  showOverlay<string | null>(View, (answer) => ({ label: '恒隆广场', onPick: (v: string) => answer(v), onCancel: () => answer(null) }), null)
const click = (selector: string) => (document.querySelector(selector) as HTMLElement).click()

// Takes away a handler left by a failed case, which would otherwise answer the next `consumeBack`.
afterEach(() => clearBackHandlers())

describe('kit overlay', () => {
  it.each([
    ['an answer from the view', () => click('.pick'), '恒隆广场'],
    ['a cancel from the view', () => click('.cancel'), null],
    ['the back key', () => expect(consumeBack()).toBe(true), null],
  ])('%s ends it once and takes the view away', async (_, act, answer) => {
    const shown = open()
    // The promise's executor runs at once, so the view is mounted before anything is awaited.
    expect(document.querySelectorAll('.view')).toHaveLength(1)
    act()
    await expect(shown).resolves.toBe(answer)
    expect(document.querySelector('.view')).toBeNull()
    // Its back handler went with it.
    expect(consumeBack()).toBe(false)
  })
})
