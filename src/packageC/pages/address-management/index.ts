/*
 * Shows the user's addresses page by page and decides what a tap does from the page stack. Above
 * one of the two checkouts, the address goes into that checkout and the list closes; otherwise the
 * address opens in the form. Each show reloads the list, so a change made in the form appears on
 * return.
 */
import { definePage, getCurrentPages } from '@/kit/pages'
import { navigateBack, navigateTo, type RoutePath } from '@/config/navigation'
import { getAddressList } from '@/api/users'
import type { Address } from '@/api/users'
import { usePagedList } from '@/composables/use-paged-list'
import { hideTel } from '@/utils/mask'
import { isSet } from '@/utils/reply'

export const ADDRESS_FORM_PAGE: RoutePath = '/packageC/pages/new-address/index'
/** The checkouts this list picks an address for. */
const CHECKOUT_ROUTES: readonly string[] = ['/packageC/pages/confirm-order/index', '/packageC/pages/confirm-standard-order/index'] satisfies RoutePath[]

/** What a checkout offers the list: the picked address goes in through it. */
interface AddressTaker {
  chooseAddress(address: Address): void
}

export default definePage((ctx) => {
  const paged = usePagedList<Address>({ form: { page: 1 }, fetch: (form, options) => getAddressList({ ...form }, options), rows: 'list' })
  const { form, list, noMoreData } = paged

  function getList() {
    return paged.loadMore()
  }

  /** The checkout below, when the list was opened from one. */
  function checkoutBelow(): AddressTaker | null {
    const pages = getCurrentPages()
    // The last entry is this page, so -2 is the one it covers; it is undefined when the list is
    // the only page.
    const below = pages.at(-2)
    // The cast rests on the route alone, so a page added to CHECKOUT_ROUTES must expose
    // `chooseAddress`.
    return below && CHECKOUT_ROUTES.includes(below.route) ? (below.vm as unknown as AddressTaker) : null
  }

  function jump(row: Address): Promise<boolean> | boolean {
    const checkout = checkoutBelow()
    if (checkout) {
      // The checkout gets a shallow copy, so setting a field there does not alter the list's row.
      checkout.chooseAddress({ ...row })
      return navigateBack()
    }
    return navigateTo(ADDRESS_FORM_PAGE, { id: row.address_id })
  }

  function addAddress(): Promise<boolean> {
    return navigateTo(ADDRESS_FORM_PAGE)
  }

  ctx.onShow(() => void paged.refresh())
  ctx.onReachBottom(() => void getList())

  return { form, list, noMoreData, getList, jump, addAddress, hideTel, isDefault: (row: Address) => isSet(row.default) }
})
