// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, h, nextTick, ref } from 'vue'
import AutosizeField from './AutosizeField.vue'

// In a hook, so that the real clock comes back even when an expectation fails.
afterEach(() => vi.useRealTimers())

function mount() {
  const text = ref('')
  const root = document.createElement('div')
  document.body.append(root)
  // The render function reads `text.value`, so writing to `text` redraws the field with the new
  // value.
  const app = createApp({ render: () => h(AutosizeField, { modelValue: text.value, 'onUpdate:modelValue': (v: string) => (text.value = v), rows: 3 }) })
  app.mount(root)
  const area = root.querySelector('textarea')!
  return { text, area, unmount: () => app.unmount() }
}

describe('the text area that grows with its text', () => {
  it('reads no layout while its page is drawn, is sized once the page is idle and on each change from then', async () => {
    // Faked before mounting, so that timers set while the field is drawn already run on the test's
    // clock.
    vi.useFakeTimers()
    const { text, area, unmount } = mount()
    await vi.advanceTimersByTimeAsync(0)
    expect(area.rows).toBe(3)
    // Vant sizes an area by setting its height to auto and reading its scroll height.
    expect(area.style.height).toBe('')
    text.value = '一行\n两行'
    await nextTick()
    await vi.advanceTimersByTimeAsync(0)
    expect(area.style.height).toBe('')
    await vi.advanceTimersByTimeAsync(1000)
    // jsdom lays nothing out and reports a scroll height of 0, so the height stays at `auto`.
    expect(area.style.height).toBe('auto')
    // Cleared, so that the next `auto` can only come from a new sizing.
    area.style.height = ''
    text.value = '一行\n两行\n三行'
    await vi.advanceTimersByTimeAsync(0)
    expect(area.style.height).toBe('auto')
    unmount()
  })
})
