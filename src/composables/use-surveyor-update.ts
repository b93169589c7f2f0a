import { emitEvent } from '@/kit/events'
import { navigateBack, type PageContext } from '@/kit/pages'

/** The app-wide event by which the customer home learns that the bound surveyor changed. */
export const UPDATE_SURVEYOR_EVENT = 'updateSurveyor'
export const UPDATE_SURVEYOR_MSG = '更新绑定的量体师信息'
export const LEAVE_DELAY_MS = 1500

/**
 * After a binding or an unbinding: 1500 ms after the success toast, the event and then back one page.
 * A person who leaves within those 1500 ms kills the page's timer; the event then goes as the page
 * closes, so the home still hears of the change, and nothing goes back a second time.
 */
export function useSurveyorUpdate(ctx: PageContext) {
  let pending = false

  function announce(): void {
    if (!pending) return
    pending = false
    emitEvent(UPDATE_SURVEYOR_EVENT, { msg: UPDATE_SURVEYOR_MSG })
  }

  ctx.onUnload(announce)

  /** Call right after the success toast. */
  function leaveAfterSuccess(): void {
    pending = true
    ctx.setTimeout(() => {
      announce()
      navigateBack()
    }, LEAVE_DELAY_MS)
  }

  return { leaveAfterSuccess }
}
