import { definePage } from '@/kit/pages'
import { getStorageSync } from '@/kit/storage'
import { customerCentre } from './customer-centre'
import { surveyorCentre } from './surveyor-centre'

export default definePage((ctx) => {
  /** Read once, with no default: without a stored role the tab shows nothing and sends nothing. */
  const role = getStorageSync('role')
  const indexc = role === 'c' ? customerCentre(ctx) : null
  const indexb = role === 'b' ? surveyorCentre(ctx) : null

  ctx.onShow(() => {
    const centre = indexc ?? indexb
    if (!centre) return
    // Both go out together; each reply writes only its own field.
    void centre.getUserInfos()
    void centre.getBadge()
  })

  return { role, indexc, indexb }
})
