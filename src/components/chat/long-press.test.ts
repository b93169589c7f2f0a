// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, h, withDirectives } from 'vue'
import { LONG_PRESS_MS, vLongPress } from './long-press'

let presses = 0
let el: HTMLElement
let unmount: () => void

// The fake clock has to be in place before a press starts, because the directive sets its timer on
// pointerdown. The host is attached to the document so that bubbling and capturing events pass
// through window, where the directive listens for the end of a press.
beforeEach(() => {
  vi.useFakeTimers()
  presses = 0
  const host = document.createElement('div')
  document.body.appendChild(host)
  const app = createApp({ render: () => withDirectives(h('div', { class: 'target' }), [[vLongPress, () => presses++]]) })
  app.mount(host)
  el = host.querySelector('.target')!
  unmount = () => app.unmount()
})
// Unmounting comes first, so the directive clears a pending timer on the same fake clock that
// created it.
afterEach(() => {
  unmount()
  vi.useRealTimers()
})

/**
 * A plain bubbling event carrying the two coordinates, the only pointer fields the directive
 * reads.
 */
const pointer = (target: EventTarget, type: string, x = 0, y = 0) =>
  target.dispatchEvent(Object.assign(new Event(type, { bubbles: true }), { clientX: x, clientY: y }))

describe('long press', () => {
  it.each([
    ['held still', () => {}, 1],
    ['lifted early', () => pointer(el, 'pointerup'), 0],
    ['lifted elsewhere, the list having moved under the finger', () => pointer(document.body, 'pointerup'), 0],
    ['turned into a scroll', () => window.dispatchEvent(new Event('scroll')), 0],
    ['moved further than a tap may', () => pointer(el, 'pointermove', 30, 0), 0],
    ['trembling a little', () => pointer(el, 'pointermove', 4, 3), 1],
  ])('a press %s', (_, during, expected) => {
    pointer(el, 'pointerdown')
    // The press is interrupted at 400 ms; the remaining 100 ms reach exactly the 500 ms at which
    // the timer is due.
    vi.advanceTimersByTime(LONG_PRESS_MS - 100)
    during()
    vi.advanceTimersByTime(100)
    expect(presses).toBe(expected)
  })

  it('the browser\'s long-press menu request counts once per press and its menu is kept from showing', () => {
    pointer(el, 'pointerdown')
    vi.advanceTimersByTime(LONG_PRESS_MS)
    const menu = new Event('contextmenu', { bubbles: true, cancelable: true })
    el.dispatchEvent(menu)
    expect(menu.defaultPrevented).toBe(true)
    expect(presses).toBe(1)
    // A right click: the menu request alone.
    pointer(el, 'pointerdown')
    // This request comes before the 500 ms are up: it fires at once and clears the timer, so
    // advancing the clock adds nothing and the total is 1 + 1.
    el.dispatchEvent(new Event('contextmenu', { bubbles: true, cancelable: true }))
    pointer(el, 'pointerup')
    vi.advanceTimersByTime(LONG_PRESS_MS)
    expect(presses).toBe(2)
  })
})
