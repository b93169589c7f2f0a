import { nextTick, ref } from 'vue'
import type { CatalogueCategory } from '@/api/goods'
import type { ApiReply } from '@/config/request'
import { getSystemInfoSync } from '@/kit/system'
import { STALE, useLatest } from './use-latest'
import { isSet, rowsOf } from '@/utils/reply'

/** Catalogue lists wait this long (ms) at the bottom of their column before they load the next page. */
export const CATALOGUE_BOTTOM_WAIT_MS = 800

/** The height of both columns: the window below the status bar and the 44 px navigation bar, less `above`. */
export function columnHeight(above = 0): number {
  const system = getSystemInfoSync()
  return system.windowHeight - 44 - system.statusBarHeight - above
}

export interface CategoryColumnOptions {
  /** Asks for the sub-categories of a category; the rows are in the reply's `data`. */
  fetchSecondary: (id: CatalogueCategory['id']) => Promise<ApiReply<{ data: CatalogueCategory[] }>>
}

/**
 * The category column beside a catalogue list: the top categories, the
 * sub-categories under the current one, and the list column's scroll offset,
 * which a category change sends back to the top.
 */
export function useCategoryColumn(options: CategoryColumnOptions) {
  const categories = ref<CatalogueCategory[]>([])
  const secondaryCate = ref<CatalogueCategory[]>([])
  /** Index of the highlighted top category. */
  const currentCategory = ref(0)
  /** The offset the list column is told to show. */
  const scrollTop = ref(0)
  /** The offset the list column last reported. */
  const oldScrollTop = ref(0)
  const latestSecondary = useLatest()

  function setCategories(rows: unknown): void {
    categories.value = rowsOf<CatalogueCategory>(rows)
  }

  function onScroll(e: { scrollTop: number }): void {
    oldScrollTop.value = e.scrollTop
  }

  /** The column only moves when the bound offset changes: first to where it is, then to 0. */
  async function scrollToTop(): Promise<void> {
    scrollTop.value = oldScrollTop.value
    await nextTick()
    scrollTop.value = 0
  }

  /** The sub-categories of a tapped category that has some; a sub-category's own replace the shown ones. */
  async function loadSecondary(item: CatalogueCategory): Promise<void> {
    if (!isSet(item.is_category)) return
    const reply = await latestSecondary.run(() => options.fetchSecondary(item.id))
    if (reply === STALE) return
    secondaryCate.value = rowsOf<CatalogueCategory>(reply.data)
  }

  /**
   * The rest of a tap on a category or sub-category, once the page has taken its id:
   * the top category under which it stands is highlighted, the list column goes
   * back to the top, `reload` runs, and its sub-categories come when it has some.
   */
  function choose(item: CatalogueCategory, index: number, reload: () => void): void {
    currentCategory.value = index
    void scrollToTop()
    reload()
    void loadSecondary(item)
  }

  return { categories, secondaryCate, currentCategory, scrollTop, oldScrollTop, setCategories, onScroll, scrollToTop, loadSecondary, choose }
}

export type CategoryColumn = ReturnType<typeof useCategoryColumn>
