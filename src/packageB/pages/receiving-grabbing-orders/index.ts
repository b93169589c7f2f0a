/*
 * Lists the open appointments a surveyor can take, page by page, with filters for keyword, city,
 * distance and days. The filters write into the paged list's own form, which the position gate
 * shares, and then refresh. The page load puts the keyword and stored city into that form, while
 * the list itself is started through the gate each time the page shows. Replies that reach the
 * list also update the notice above it. Taking an appointment runs under a lock and refreshes the
 * list afterwards.
 */
import { ref } from 'vue'
import { getSeizeOrdersList, receivingOrders } from '@/api/reservation'
import type { GrabFilter, Reservation } from '@/api/reservation'
import { customerService } from '@/api/users'
import type { ApiReply } from '@/config/request'
import { navigateBack, navigateTo } from '@/config/navigation'
import type { RoutePath } from '@/config/routes'
import { showLoading, toastMsg } from '@/kit/feedback'
import { definePage } from '@/kit/pages'
import { makePhoneCall as openDialler } from '@/kit/phone'
import { checkCallPhone } from '@/composables/permission-checks'
import { usePositionGate } from '@/composables/position-gate'
import { useChatOpener } from '@/composables/use-chat-opener'
import { usePagedList } from '@/composables/use-paged-list'
import { useSubmitLock } from '@/composables/use-submit-lock'
import { avatarOf } from '@/components/avatar'
import { useCityIndex } from '@/components/city-popup/city-index'
import type { City } from '@/api/index'
import { readStoredUser } from '@/pages/index/home-common'
import { isPlainObject } from '@/utils/reply'

/** The map page of one open appointment. */
export const GRAB_DETAILS_PAGE: RoutePath = '/packageB/pages/appointment-details/index'
const PAGE_SIZE = 10

/** What the filter menu hands over on a confirm: the one entry confirmed. */
export interface FilterConfirm {
  /** A tap on "城市". */
  god0?: boolean
  /** The distance slider, kilometres. */
  god1?: { ft3?: number | null }
  /** The chosen days, "yyyy-mm-dd" or empty. */
  god2?: { start?: string; end?: string }
}

/** The notice above the list for a page's `count` of new appointments. */
export function noticeText(count: unknown): string {
  // A count of '3' gives a notice with 3. Null and 0 become 0, and a missing count becomes NaN, so
  // these give no notice.
  const n = Number(count)
  return Number.isFinite(n) && n !== 0 ? `您有${n}条新上门预约订单，请及时响应。` : ''
}

/** The city id of a stored city record; null when none is stored. */
function storedCityId(city: City): GrabFilter['city'] {
  // Tested value by value and not by truthiness, so an id of 0 would be kept.
  return city.id === '' || city.id === undefined || city.id === null ? null : city.id
}

export default definePage((ctx) => {
  const user = readStoredUser()
  const avatar = avatarOf(user.head_pic)
  const cityIndex = useCityIndex()
  const chat = useChatOpener({ clientType: 1 })
  // The page stays open after an appointment is taken, so the lock must open again for the next
  // row.
  const grab = useSubmitLock({ keepAfterSuccess: false })

  const paged = usePagedList<Reservation, GrabFilter>({
    form: { keyword: '', city: null, distance: 0, start: '', end: '', page: 1, size: PAGE_SIZE, address: [] },
    fetch: (form, options) => getSeizeOrdersList(form, options),
    rows: 'list',
  })
  const form = paged.form
  const notice = ref('')
  // The gate works on the same form object as the list. `refresh` can be passed here because
  // function declarations are hoisted.
  const gate = usePositionGate({ form, refresh, what: '查看可接的预约' })
  /** The customer-service reply as it came, success or failure. */
  const service = ref<Partial<ApiReply>>({})

  /** Only a reply that reached the list sets the notice. */
  function applied(reply: ApiReply | undefined): void {
    if (reply) notice.value = noticeText(reply.count)
  }

  async function refresh(): Promise<void> {
    applied(await paged.refresh())
  }

  async function getList(): Promise<void> {
    applied(await paged.loadMore())
  }

  async function getCustomerService(): Promise<void> {
    try {
      service.value = await customerService({}, { custom: { catch: true } })
    } catch (failure) {
      // A failure reply is kept, so that a tap on "客服" shows its message again.
      if (isPlainObject(failure)) service.value = failure as Partial<ApiReply>
    }
  }

  ctx.onLoad((query) => {
    if (typeof query.keyword === 'string') form.keyword = query.keyword
    cityIndex.readStoredCity()
    form.city = storedCityId(cityIndex.city.value)
    // Neither request is awaited, so a slow one holds up neither the other nor the page.
    void getCustomerService()
    void cityIndex.getCitys()
  })

  ctx.onShow(async () => {
    await gate.reload()
  })

  ctx.onReachBottom(() => void getList())

  // "城市" only opens the popup and returns without a refresh; selectCity does that once a city is
  // picked. Distance and days are written to the form and refresh at once.
  function handleConfirm(value: FilterConfirm): void {
    if (value.god0) {
      cityIndex.openCityPopup()
      return
    }
    // A missing, null or unreadable slider value becomes 0, the form's starting distance.
    if (value.god1) form.distance = Number(value.god1.ft3) || 0
    if (value.god2) {
      // Both days count in full: "2026-01-05" as start and end runs from 00:00:00 to 23:59:59 of
      // that day. An empty day clears its bound.
      form.start = value.god2.start ? `${value.god2.start} 00:00:00` : ''
      form.end = value.god2.end ? `${value.god2.end} 23:59:59` : ''
    }
    void refresh()
  }

  function selectCity(city: City): void {
    cityIndex.selectCity(city)
    // The form must hold the new city before the refresh, because the request is made from it.
    form.city = storedCityId(city)
    void refresh()
  }

  // The number comes from the customer-service reply kept in `service`. Without a usable one, that
  // reply's message is shown instead.
  async function makePhoneCall(): Promise<void> {
    const phone = service.value.phone
    if ((typeof phone !== 'string' && typeof phone !== 'number') || String(phone).trim() === '') {
      toastMsg(service.value.msg)
      return
    }
    try {
      await checkCallPhone()
    } catch {
      // When the permission check rejects, the call is dropped and no toast is added here.
      return
    }
    openDialler(phone)
  }

  function contact(row: Reservation): Promise<boolean> {
    // The chat pairs the row's customer with the signed-in surveyor, read from storage when the
    // page was created.
    return chat.open({ user_id: row.user_id, surveyor_id: user.user_id })
  }

  async function handleOrder(row: Reservation): Promise<void> {
    const reply = await grab.run(() => {
      // Shown inside the locked callback, so the indicator appears only when the request really
      // runs.
      showLoading('处理中')
      return receivingOrders({ id: row.id }, { custom: { catch: true } })
    })
    // Without a reply nothing was taken, so the message and the refresh are skipped.
    if (!reply) return
    toastMsg(reply.msg)
    void refresh()
  }

  function openDetails(row: Reservation): Promise<boolean> {
    // The distance travels along with the id, as it is taken from the list row.
    return navigateTo(GRAB_DETAILS_PAGE, { id: row.id, distance: row.distance })
  }

  function onSearch(): void {
    void refresh()
  }

  // The spread has to stay first: it brings its own `selectCity`, which the page's version below
  // replaces so that a choice also filters the list.
  return {
    ...cityIndex,
    avatar,
    form,
    list: paged.list,
    noMoreData: paged.noMoreData,
    positionNeeded: gate.positionNeeded,
    askPosition: gate.askPosition,
    notice,
    service,
    refresh,
    getList,
    handleConfirm,
    selectCity,
    getCustomerService,
    makePhoneCall,
    contact,
    handleOrder,
    openDetails,
    onSearch,
    goBack: () => void navigateBack(),
  }
})
