import { getCateList, getCateTwoList, getListOne, type CatalogueCategory, type StandardGoodsQuery, type StandardGoodsRow } from '@/api/goods'
import { CATALOGUE_BOTTOM_WAIT_MS, columnHeight, useCategoryColumn } from '@/composables/use-category-column'
import { hideLoading, showLoading } from '@/kit/feedback'
import { definePage } from '@/kit/pages'
import { navigateTo, type RoutePath } from '@/config/navigation'
import { usePagedList } from '@/composables/use-paged-list'

export const DETAILS_PAGE: RoutePath = '/packageC/pages/standard-products-details/index'
/** The search bar's height above both columns. */
export const SEARCH_BAR_HEIGHT = 54

export default definePage((ctx) => {
  const height = columnHeight(SEARCH_BAR_HEIGHT)
  const column = useCategoryColumn({ fetchSecondary: (id) => getCateTwoList({ id }) })

  const paged = usePagedList<StandardGoodsRow, StandardGoodsQuery>({
    form: { category_id: null, keyword: '', page: 1, size: 10 },
    fetch: async (form, options) => {
      const reply = await getListOne(form, options)
      hideLoading()
      return reply
    },
    rows: 'list',
    bottomWait: { ms: CATALOGUE_BOTTOM_WAIT_MS, timers: ctx },
  })
  const { form, list, noMoreData } = paged

  async function getCategories(): Promise<void> {
    const reply = await getCateList()
    column.setCategories(reply.list)
  }

  function getData() {
    return paged.loadMore()
  }

  /** Also the search box's confirm: the category stays. */
  function refresh() {
    return paged.refresh()
  }

  /** A tap on a top category or on a sub-category, with the index of the top category it stands under; the keyword stays. */
  function onCategoriesChange(item: CatalogueCategory, index: number): void {
    showLoading({ title: '加载中', mask: true })
    form.category_id = item.id
    column.choose(item, index, () => void refresh())
  }

  function openDetails(goods: StandardGoodsRow): Promise<boolean> {
    return navigateTo(DETAILS_PAGE, { id: goods.id })
  }

  // The first category is highlighted whatever category the list opens with.
  ctx.onLoad((query) => {
    form.category_id = query.category_id || null
    void getCategories()
    void paged.refresh()
  })

  return {
    height,
    form,
    list,
    noMoreData,
    categories: column.categories,
    secondaryCate: column.secondaryCate,
    currentCategory: column.currentCategory,
    scrollTop: column.scrollTop,
    oldScrollTop: column.oldScrollTop,
    getData,
    refresh,
    onCategoriesChange,
    openDetails,
    onScroll: column.onScroll,
    scrollToLower: paged.reachBottom,
  }
})
