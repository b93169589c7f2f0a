import { definePage } from '@/kit/pages'
import { getStorageSync } from '@/kit/storage'
import { customerHome } from './customer-home'
import { surveyorHome } from './surveyor-home'

export default definePage((ctx) => {
  /** Read once: a change of role goes through a relaunch, which makes a new tab page. */
  const role = getStorageSync('role') || 'c'
  const indexc = role === 'c' ? customerHome(ctx) : null
  const indexb = role === 'b' ? surveyorHome(ctx) : null

  // The screens load their content once, when the page first opens; a show refreshes only the count.
  ctx.onShow(() => {
    if (indexc) void indexc.getBadge()
    else if (indexb) void indexb.getBadge()
  })

  return { role, indexc, indexb }
})
