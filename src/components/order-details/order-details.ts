import { computed, ref } from 'vue'
import type { PageContext } from '@/kit/pages'
import { showToast } from '@/kit/feedback'
import { navigateTo, type RoutePath } from '@/config/navigation'
import { detail, type CraftItem, type EmbroideryEntry, type OrderDetail } from '@/api/order'
import { useChatOpener } from '@/composables/use-chat-opener'
import { STALE, useLatest } from '@/composables/use-latest'
import { toFen } from '@/utils/money'
import { isPlainObject, isSet, rowsOf } from '@/utils/reply'

export const SIZE_PAGE: RoutePath = '/pages/enter-body-size/index'
export const ORDER_ENTRY_PAGE: RoutePath = '/pages/order-entry/index'

/** The group of craft items that holds the personal embroidery. */
const EMBROIDERY_GROUP = '个性刺绣'

export interface OrderDetailsOptions {
  /**
   * The customer's page loads once, shows the category line, hides the garment-only panels of a
   * foot-size order and offers the chat; the surveyor's page reloads on every show, shows every panel
   * and offers "修改订单".
   */
  side: 'customer' | 'surveyor'
}

export interface CraftGroup {
  title: string
  /** Only a group of more than one item shows its title. */
  showTitle: boolean
  items: CraftItem[]
}

const emptyDetails = (): OrderDetail => ({ basic: {}, user: {}, technology: {} })

/** A reply's `data` as the view can draw it, whatever parts are missing. */
function readDetails(data: unknown): { details: OrderDetail; embroidery: Partial<EmbroideryEntry> } {
  if (!isPlainObject(data)) return { details: emptyDetails(), embroidery: {} }
  const part = (value: unknown) => (isPlainObject(value) ? { ...value } : {})
  const technology = part(data.technology) as OrderDetail['technology']
  const groups = isPlainObject(technology.data) ? { ...technology.data } : {}
  const embroidery = rowsOf<EmbroideryEntry>(groups[EMBROIDERY_GROUP])[0] ?? {}
  delete groups[EMBROIDERY_GROUP]
  return {
    details: { basic: part(data.basic), user: part(data.user), technology: { ...technology, data: groups } },
    embroidery,
  }
}

/** A fee is shown only when it is more than nothing. */
export const hasFee = (price: unknown): boolean => toFen(typeof price === 'number' || typeof price === 'string' ? price : null) > 0

/** One order in full, read-only, for either side. */
export function useOrderDetails(ctx: PageContext, options: OrderDetailsOptions) {
  const isCustomer = options.side === 'customer'
  const details = ref<OrderDetail>(emptyDetails())
  const embroidery = ref<Partial<EmbroideryEntry>>({})
  const loads = useLatest()
  const chat = useChatOpener({ clientType: 2 })
  let query: Record<string, string> = {}

  async function getDetails(): Promise<void> {
    const reply = await loads.run(() => detail({ ...query, id: query.id ?? '' }))
    if (reply === STALE) return
    const read = readDetails(reply.data)
    details.value = read.details
    embroidery.value = read.embroidery
  }

  const basic = computed(() => details.value.basic)
  const technology = computed(() => details.value.technology)
  const isFootSize = computed(() => String(basic.value.position_type ?? '') === '2')
  /** The customer's page leaves out what a foot-size order has no use for. */
  const showGarment = computed(() => !isCustomer || !isFootSize.value)

  const craftGroups = computed<CraftGroup[]>(() =>
    Object.entries(technology.value.data ?? {}).map(([title, list]) => {
      const items = rowsOf<CraftItem>(list)
      return { title, showTitle: items.length > 1, items }
    }),
  )
  const isUrgent = computed(() => isSet(technology.value.is_urgent))
  const isCustomFabric = computed(() => isSet(technology.value.is_custom_fabric))
  const customerPattern = computed(() => embroidery.value.name === '客户自供')

  async function contact(): Promise<boolean> {
    const surveyor = basic.value.surveyor_id
    if (surveyor !== undefined && surveyor !== null && String(surveyor).trim() !== '' && Number(surveyor) === 0) {
      showToast('未绑定量体师')
      return false
    }
    return chat.open({ user_id: basic.value.user_id, surveyor_id: surveyor })
  }

  function enterSize(): Promise<boolean> {
    const b = basic.value
    return navigateTo(SIZE_PAGE, { readonly: true, id: b.goods_id, size_id: b.goods_size, category: b.goods_name, position_type: b.position_type })
  }

  function modify(): Promise<boolean> {
    return navigateTo(ORDER_ENTRY_PAGE, { order_id: basic.value.order_id, category: basic.value.goods_name })
  }

  ctx.onLoad((q) => {
    query = { ...q }
    if (isCustomer) void getDetails()
  })
  if (!isCustomer) ctx.onShow(() => void getDetails())

  return {
    side: options.side,
    details,
    embroidery,
    showGarment,
    craftGroups,
    isUrgent,
    isCustomFabric,
    customerPattern,
    getDetails,
    contact,
    enterSize,
    modify,
    hasFee,
  }
}

export type OrderDetailsState = import('vue').UnwrapNestedRefs<ReturnType<typeof useOrderDetails>>
