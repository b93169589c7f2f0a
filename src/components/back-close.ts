import { onScopeDispose, watch, type Ref } from 'vue'
import { pushBackHandler } from '@/kit/back'

/** While `open` is true the back key closes it instead of leaving the page. */
export function closeOnBack(open: Ref<boolean>): void {
  let release: (() => void) | null = null
  watch(
    open,
    (isOpen) => {
      if (isOpen && !release) {
        release = pushBackHandler(() => {
          // The back key has already taken the handler off.
          release = null
          open.value = false
        })
      } else if (!isOpen && release) {
        release()
        release = null
      }
    },
    { flush: 'sync' },
  )
  onScopeDispose(() => release?.())
}
