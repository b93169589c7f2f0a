import { ref } from 'vue'
import { definePage } from '@/kit/pages'
import { debugLog } from '@/kit/log'
import { isFrameableAddress } from '@/config/webview'

export default definePage((ctx) => {
  /** The address shown; "" when none, when it is not a web address, or when it is the app's own. */
  const src = ref('')

  ctx.onLoad((query) => {
    if (isFrameableAddress(query.src)) src.value = query.src.trim()
    else debugLog('[webview] not a web address of another site, not opened:', query.src)
  })

  return { src }
})
