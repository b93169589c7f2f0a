import { computed, ref } from 'vue'
import {
  getCustomizationGoodsList,
  getGoodsFabricItem,
  getGoodsFabricOne,
  getSecondaryCate,
  type CatalogueCategory,
  type Fabric,
  type FabricFilterGroup,
  type FabricQuery,
} from '@/api/goods'
import type { UserRecord } from '@/api/users'
import { pictureUrl } from '@/config/config'
import { CATALOGUE_BOTTOM_WAIT_MS, columnHeight, useCategoryColumn } from '@/composables/use-category-column'
import { STALE, useLatest } from '@/composables/use-latest'
import { hideLoading, showLoading, showToast } from '@/kit/feedback'
import { definePage, type Query } from '@/kit/pages'
import { navigateTo, type RoutePath } from '@/config/navigation'
import { getStorageSync } from '@/kit/storage'
import { usePagedList } from '@/composables/use-paged-list'
import { rowsOf } from '@/utils/reply'

export const ORDER_ENTRY_PAGE: RoutePath = '/pages/order-entry/index'
/** The preview popup's width in the layout unit of the phone kit (a 750-wide screen). */
export const PREVIEW_WIDTH = 640

/**
 * The query that the order entry opens with: the ticked fabric, the chosen
 * category, the customer's own id for a customer, then the keys this page was
 * opened with (its `id` excepted), which win over the ones above.
 */
export function orderEntryQuery(
  fabricId: Fabric['id'],
  category: { id: CatalogueCategory['id'] | null; name: string },
  role: string | undefined,
  user: Pick<UserRecord, 'user_id'> | undefined,
  opened: Query,
): Record<string, string | number | null | undefined> {
  const { id: _categoryId, ...handedOn } = opened
  return {
    id: fabricId,
    category: category.name,
    goods_id: category.id,
    user_id: role === 'c' ? user?.user_id : undefined,
    ...handedOn,
  }
}

export default definePage((ctx) => {
  const user = getStorageSync('user') || undefined
  const role = getStorageSync('role')
  /** Both columns fill the window below the navigation bar; the page itself does not scroll. */
  const height = columnHeight()

  const title = ref('远程自助定制-面料款式')
  const notice = '面料颜色及款式谨供参考，实际效果以实物为准'
  const options = ref<Query>({})
  const column = useCategoryColumn({ fetchSecondary: (id) => getSecondaryCate({ id }) })
  const category = ref<{ id: CatalogueCategory['id'] | null; name: string }>({ id: null, name: '' })
  const filter = ref<FabricFilterGroup[]>([])
  const popup = ref(false)
  const radioValue = ref<Fabric['id'] | ''>('')
  const previewPopup = ref(false)
  const img = ref('')
  const popupHeight = ref<number | 'auto'>('auto')
  const latestFilter = useLatest()

  const paged = usePagedList<Fabric, FabricQuery>({
    form: { id: null, page: 1, size: 10, number: '', sort: 0, screen: {} },
    fetch: async (form, callOptions) => {
      showLoading({ title: '加载中', mask: true })
      const reply = await getGoodsFabricOne(form, callOptions)
      hideLoading()
      return reply
    },
    rows: 'data',
    bottomWait: { ms: CATALOGUE_BOTTOM_WAIT_MS, timers: ctx },
  })
  const { form, list, noMoreData } = paged

  /** The member prices stand out only for members above level 2. */
  const memberHighlighted = computed(() => Number(user?.level) > 2)
  /** Filter groups with choices: the only ones shown and sent. */
  const shownFilter = computed(() => filter.value.filter((g) => Array.isArray(g.list)))

  function getFabricOne() {
    return paged.loadMore()
  }

  function refresh() {
    showLoading({ title: '加载中', mask: true })
    return paged.refresh()
  }

  async function getFilter(id: CatalogueCategory['id']): Promise<void> {
    const reply = await latestFilter.run(() => getGoodsFabricItem({ id }))
    if (reply === STALE) return
    filter.value = rowsOf<FabricFilterGroup>(reply.data).map((g) =>
      Array.isArray(g.list) ? { ...g, list: rowsOf<NonNullable<FabricFilterGroup['list']>[number]>(g.list).map((c) => ({ ...c, checked: false })) } : g,
    )
  }

  /** A tap on a top category or on a sub-category, with the index of the top category it stands under. */
  function onCategoriesChange(item: CatalogueCategory, index: number): void {
    form.id = item.id
    form.screen = {}
    radioValue.value = ''
    category.value = { id: item.id, name: item.name }
    column.choose(item, index, () => {
      void refresh()
      void getFilter(item.id)
    })
  }

  /** No order → rising price → falling price → no order. */
  function onSort(): void {
    form.sort = ((form.sort + 1) % 3) as FabricQuery['sort']
    void refresh()
  }

  function onSearch(): void {
    void refresh()
  }

  function openFilter(): void {
    popup.value = true
  }

  /** Marks a chip as the only one of its group, or clears it when it was marked. */
  function onFilterChange(groupIndex: number, chipIndex: number): void {
    const chips = shownFilter.value[groupIndex]?.list ?? []
    chips.forEach((chip, i) => (chip.checked = i === chipIndex ? !chip.checked : false))
  }

  function onFilterConfirm(): void {
    const screen: FabricQuery['screen'] = {}
    for (const group of shownFilter.value) screen[group.value] = group.list!.find((c) => c.checked)?.id ?? ''
    form.screen = screen
    void refresh()
    popup.value = false
  }

  function next(): void {
    if (radioValue.value === '') {
      showToast('请选择面料')
      return
    }
    void navigateTo(ORDER_ENTRY_PAGE, orderEntryQuery(radioValue.value, category.value, role, user, options.value))
  }

  function preview(fabric: Fabric): void {
    img.value = pictureUrl(fabric.pic_path)
    popupHeight.value = 'auto'
    previewPopup.value = true
  }

  /** The popup takes the picture's proportions once its size is known. */
  function onPreviewLoad(size: { width: number; height: number }): void {
    if (size.width > 0) popupHeight.value = (PREVIEW_WIDTH * size.height) / size.width
  }

  function closePreview(): void {
    previewPopup.value = false
  }

  ctx.onLoad(async (query) => {
    showLoading({ title: '加载中', mask: false })
    options.value = query
    if (query.user_id) title.value = '订单录入-面料款式'
    const reply = await getCustomizationGoodsList()
    column.setCategories(reply.data)
    const categories = column.categories.value
    // An id that is not a top category opens at the first one, like no id at all.
    const at = query.id ? categories.findIndex((c) => String(c.id) === query.id) : 0
    const index = at < 0 ? 0 : at
    const chosen = categories[index]
    if (!chosen) {
      hideLoading()
      return
    }
    column.currentCategory.value = index
    form.id = chosen.id
    category.value = { id: chosen.id, name: chosen.name }
    if (query.number) form.number = query.number
    void paged.refresh()
    void getFilter(chosen.id)
  })

  return {
    title,
    notice,
    options,
    height,
    form,
    list,
    noMoreData,
    categories: column.categories,
    secondaryCate: column.secondaryCate,
    currentCategory: column.currentCategory,
    scrollTop: column.scrollTop,
    oldScrollTop: column.oldScrollTop,
    category,
    filter,
    shownFilter,
    popup,
    radioValue,
    previewPopup,
    img,
    popupHeight,
    memberHighlighted,
    getFabricOne,
    refresh,
    getFilter,
    onCategoriesChange,
    onSort,
    onSearch,
    openFilter,
    onFilterChange,
    onFilterConfirm,
    next,
    preview,
    onPreviewLoad,
    closePreview,
    onScroll: column.onScroll,
    scrollToLower: paged.reachBottom,
  }
})
