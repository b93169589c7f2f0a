import { onBeforeUnmount, onMounted, readonly, ref, watchEffect, type Ref } from 'vue'
import { whenIdle, type WhenIdleOptions } from '@/kit/idle'

export type IdleOptions = WhenIdleOptions

/**
 * For a part that the first frames do not draw (a closed popup), so that its code is fetched after the
 * screen rather than with it: true from the first idle time after the component has mounted, or from the
 * first time `needed()` holds if that is sooner; true from then on.
 */
export function useWhenIdle(needed: () => boolean = () => false, options: IdleOptions = {}): Readonly<Ref<boolean>> {
  const wanted = ref(false)
  let cancel = () => {}
  const stopWatching = watchEffect(() => {
    if (needed()) wanted.value = true
  })
  onMounted(() => {
    if (!wanted.value) cancel = whenIdle(() => (wanted.value = true), options)
  })
  onBeforeUnmount(() => {
    cancel()
    stopWatching()
  })
  return readonly(wanted)
}
