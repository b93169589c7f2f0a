import type { Directive } from 'vue'

/** How long a finger rests before a press counts as long. */
export const LONG_PRESS_MS = 500
/** A finger that moves further than this is scrolling, not pressing. */
const SLOP_PX = 10

interface PressState {
  timer?: ReturnType<typeof setTimeout>
  x: number
  y: number
  fired: boolean
  handler: () => void
  listeners: Array<[string, EventListener]>
  cancel?: () => void
}

const states = new WeakMap<HTMLElement, PressState>()

/**
 * `v-long-press="fn"`: a finger or button held still for 500 ms, or the browser's own long-press
 * menu request (`contextmenu`, which it keeps from showing), calls `fn` once per press.
 */
export const vLongPress: Directive<HTMLElement, () => void> = {
  mounted(el, binding) {
    const state: PressState = { x: 0, y: 0, fired: false, handler: binding.value, listeners: [] }
    // The finger may lift elsewhere (the list moved under it), and a scroll is no press.
    const ends = ['pointerup', 'pointercancel', 'scroll'] as const
    const cancel = () => {
      clearTimeout(state.timer)
      for (const type of ends) window.removeEventListener(type, cancel, true)
    }
    const fire = () => {
      cancel()
      if (state.fired) return
      state.fired = true
      state.handler()
    }
    const on = (type: string, fn: EventListener) => {
      el.addEventListener(type, fn)
      state.listeners.push([type, fn])
    }
    on('pointerdown', (e) => {
      const p = e as PointerEvent
      state.fired = false
      state.x = p.clientX
      state.y = p.clientY
      cancel()
      state.timer = setTimeout(fire, LONG_PRESS_MS)
      for (const type of ends) window.addEventListener(type, cancel, true)
    })
    on('pointermove', (e) => {
      const p = e as PointerEvent
      if (Math.abs(p.clientX - state.x) > SLOP_PX || Math.abs(p.clientY - state.y) > SLOP_PX) cancel()
    })
    on('pointerleave', cancel)
    on('contextmenu', (e) => {
      e.preventDefault()
      fire()
    })
    state.cancel = cancel
    states.set(el, state)
  },
  updated(el, binding) {
    const state = states.get(el)
    if (state) state.handler = binding.value
  },
  beforeUnmount(el) {
    const state = states.get(el)
    if (!state) return
    state.cancel?.()
    for (const [type, fn] of state.listeners) el.removeEventListener(type, fn)
    states.delete(el)
  },
}
