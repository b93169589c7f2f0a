/*
 * Pages through customers by keyword and keeps a head count beside the rows. The paged list owns
 * the form, the rows and the end flag; a fresh start and a next page both hand their reply to
 * countFrom, the one place that writes the count. Loading the page starts a refresh, and reaching
 * the bottom asks for the next page.
 */
import { ref } from 'vue'
import { definePage } from '@/kit/pages'
import { navigateTo, type RoutePath } from '@/config/navigation'
import type { ApiReply } from '@/config/request'
import { myCustom, type CustomerCard, type CustomerQuery } from '@/api/users'
import { usePagedList } from '@/composables/use-paged-list'
import { isPlainObject } from '@/utils/reply'

export const CUSTOMER_DETAILS_PAGE: RoutePath = '/packageB/pages/my-customer-details/index'

export default definePage((ctx) => {
  const paged = usePagedList<CustomerCard, CustomerQuery>({
    form: { keyword: '', page: 1, size: 10 },
    fetch: (form, options) => myCustom(form, options),
    rows: 'data.list',
  })
  /** The head count of the latest page loaded; a failed page leaves it. */
  const num = ref<number | string>(0)

  // An undefined reply, data that is no plain object, or a num that is neither number nor text
  // leaves the count as it was.
  function countFrom(reply: ApiReply | undefined): void {
    const data = reply && isPlainObject(reply.data) ? reply.data : undefined
    if (typeof data?.num === 'number' || typeof data?.num === 'string') num.value = data.num
  }

  async function getList(): Promise<void> {
    countFrom(await paged.loadMore())
  }

  /** The search box's confirm key: page 1 with the typed keyword. */
  async function refresh(): Promise<void> {
    countFrom(await paged.refresh())
  }

  ctx.onLoad(() => void refresh())
  ctx.onReachBottom(() => void getList())

  return {
    form: paged.form,
    list: paged.list,
    noMoreData: paged.noMoreData,
    num,
    getList,
    refresh,
    open: (row: CustomerCard) => navigateTo(CUSTOMER_DETAILS_PAGE, { user_id: row.user_id ?? '' }),
  }
})
