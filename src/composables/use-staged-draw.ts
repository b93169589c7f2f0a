import { onBeforeUnmount, onMounted, readonly, ref, type Ref } from 'vue'

/**
 * For a long view of parts drawn top to bottom: how many of its `parts` to draw, one more in each animation
 * frame from its mounting, so that the frame of a tap shows the page's top at once and each later part lands
 * below what is drawn, moving nothing.
 */
export function useStagedDraw(parts: number): Readonly<Ref<number>> {
  const drawn = ref(Math.min(1, parts))
  let frame: number | undefined
  const next = () => {
    frame = undefined
    if (drawn.value >= parts) return
    drawn.value++
    frame = requestAnimationFrame(next)
  }
  onMounted(() => {
    if (drawn.value < parts) frame = requestAnimationFrame(next)
  })
  onBeforeUnmount(() => {
    if (frame !== undefined) cancelAnimationFrame(frame)
  })
  return readonly(drawn)
}
