// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, nextTick } from 'vue'
import { useStagedDraw } from './use-staged-draw'

// Faked frame functions replace the globals, so they are put back even when a test fails midway.
afterEach(() => vi.useRealTimers())

/**
 * The render function reads `drawn.value`, so a frame that raises the count re-renders on the next
 * tick and the sections in `root` can be counted.
 */
function mount(parts: number) {
  let drawn!: { value: number }
  const app = createApp(
    defineComponent(() => {
      drawn = useStagedDraw(parts)
      return () => h('div', Array.from({ length: drawn.value }, (_, i) => h('section', String(i))))
    }),
  )
  const root = document.createElement('div')
  app.mount(root)
  return { root, unmount: () => app.unmount() }
}

describe('a view drawn part by part', () => {
  it('draws its first part with its mounting and one more in each frame, then asks for no more frames', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] })
    const { root, unmount } = mount(3)
    const parts = () => root.querySelectorAll('section').length
    expect(parts()).toBe(1)
    const counts = []
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersToNextFrame()
      await nextTick()
      counts.push(parts())
    }
    // Traced for 3 parts: mounting draws 1, two frames raise it to 2 and 3, and the third frame
    // finds nothing left and queues no other.
    expect(counts).toEqual([2, 3, 3])
    expect(vi.getTimerCount()).toBe(0)
    unmount()
  })

  it('stops asking for frames when it is unmounted half drawn', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] })
    const { unmount } = mount(5)
    expect(vi.getTimerCount()).toBe(1)
    unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
