import { ref } from 'vue'
import { definePage } from '@/kit/pages'
import { debugLog } from '@/kit/log'
import { isWebAddress } from './route'

export default definePage((ctx) => {
  /** The address shown; "" when none or when it is not a web address. */
  const src = ref('')

  ctx.onLoad((query) => {
    if (isWebAddress(query.src)) src.value = query.src.trim()
    else debugLog('[webview] not a web address, not opened:', query.src)
  })

  return { src }
})
