import { countUrgentPrice } from '@/api/goods'
import type { CustomOrderForm } from '@/api/order'
import { STALE, useLatest } from '@/composables/use-latest'
import { TransportError } from '@/kit/http'
import { debugLog } from '@/kit/log'
import type { PageContext } from '@/kit/pages'

/** The surcharge is asked at most once per window, with the days typed by its end. */
export const URGENT_WINDOW_MS = 500

/** The urgency of the order: the days typed and the surcharge the server counts for them. */
export function useUrgency(ctx: PageContext, form: CustomOrderForm) {
  const urgent = useLatest()
  let urgentTimer: number | undefined

  function onUrgentChange(): void {
    if (urgentTimer !== undefined) return
    urgentTimer = ctx.setTimeout(() => {
      urgentTimer = undefined
      void setUrgentPrice()
    }, URGENT_WINDOW_MS)
  }

  async function setUrgentPrice(): Promise<void> {
    try {
      const reply = await urgent.run(() => countUrgentPrice({ num: String(form.technology.urgent_data ?? ''), goods_id: form.basic.goods_id }))
      if (reply === STALE) return
      form.technology.urgent_price = reply.price ?? 0
    } catch (error) {
      if (error instanceof TransportError) debugLog('[order-entry] no surcharge', error.errMsg)
      else throw error
    }
  }

  return { onUrgentChange, setUrgentPrice }
}
