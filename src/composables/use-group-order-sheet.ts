import { computed, ref } from 'vue'
import type { GroupOrderSheet } from '@/api/group'
import type { ApiReply, CallOptions } from '@/config/request'
import { navigateTo } from '@/config/navigation'
import type { RoutePath } from '@/config/routes'
import { debugLog } from '@/kit/log'
import { isPlainObject } from '@/utils/reply'
import { sheetPersons } from '@/utils/group-order-sheet'

export interface GroupOrderSheetOptions {
  /** The sheet's action with the page's query; pass the options on (they carry catch). */
  load: (options: CallOptions) => Promise<ApiReply & { data?: GroupOrderSheet }>
  /** The order details of the page's role, opened with `id` = the order's `order_id`. */
  detailsPage: RoutePath
}

/** A group buy's orders by person, loaded once per opening; a failure leaves it empty. */
export function useGroupOrderSheet(options: GroupOrderSheetOptions) {
  const sheet = ref<GroupOrderSheet>({})
  const persons = computed(() => sheetPersons(sheet.value.list))

  async function getOrder(): Promise<void> {
    try {
      const reply = await options.load({ custom: { catch: true } })
      sheet.value = isPlainObject(reply.data) ? reply.data : {}
    } catch (error) {
      // A failure reply was toasted by the reply rules.
      debugLog('[group order sheet] not loaded', error)
    }
  }

  function openOrder(orderId: string | number | undefined): Promise<boolean> {
    return navigateTo(options.detailsPage, { id: orderId })
  }

  return { sheet, persons, getOrder, openOrder }
}
