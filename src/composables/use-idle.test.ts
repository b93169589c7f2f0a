// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, nextTick, ref } from 'vue'
import { useWhenIdle, type IdleOptions } from './use-idle'
import { idleWindow } from '@/test/idle-window'

// Runs after a failed test too, so fake timers never leak into the next one.
afterEach(() => vi.useRealTimers())

function mount(options: IdleOptions) {
  const needed = ref(false)
  let wanted!: ReturnType<typeof useWhenIdle>
  const app = createApp(defineComponent(() => {
    // Set while `mount` runs the component's setup, so it is ready when the helper returns; the
    // hook needs a component for its mount and unmount callbacks.
    wanted = useWhenIdle(() => needed.value, options)
    return () => h('div')
  }))
  app.mount(document.createElement('div'))
  return { needed, wanted: () => wanted.value, unmount: () => app.unmount() }
}

describe('a part wanted once the browser is idle', () => {
  it('is wanted at the first idle time after mounting, not before', () => {
    const browser = idleWindow()
    const part = mount({ window: browser.win })
    expect(part.wanted()).toBe(false)
    browser.runIdle()
    expect(part.wanted()).toBe(true)
  })

  it('is wanted at once when needed before that, and stays wanted when no longer needed', async () => {
    const browser = idleWindow()
    const part = mount({ window: browser.win })
    part.needed.value = true
    // The effect watching `needed` runs again in Vue's next flush, not on the assignment itself.
    await nextTick()
    expect(part.wanted()).toBe(true)
    part.needed.value = false
    await nextTick()
    expect(part.wanted()).toBe(true)
  })

  it('gives up its idle request when unmounted first', () => {
    const browser = idleWindow()
    mount({ window: browser.win }).unmount()
    expect(browser.waiting.size).toBe(0)
  })

  it('waits a second where the browser cannot tell idle time', () => {
    vi.useFakeTimers()
    // This window offers timers but no idle callback, which forces the fallback. It must be built
    // after `useFakeTimers`, because `bind` captures whichever timer functions are installed at
    // that moment.
    const part = mount({ window: { setTimeout: window.setTimeout.bind(window), clearTimeout: window.clearTimeout.bind(window) } })
    vi.advanceTimersByTime(999)
    expect(part.wanted()).toBe(false)
    vi.advanceTimersByTime(1)
    expect(part.wanted()).toBe(true)
  })
})
