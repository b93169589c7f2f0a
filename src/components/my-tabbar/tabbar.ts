import { computed, reactive, watchEffect } from 'vue'
import { prepareTab, switchTab } from '@/config/navigation'
import { whenIdle, type WhenIdleOptions } from '@/kit/idle'
import { tabBarList, type RoutePath } from '@/config/routes'

// The web build has no system tab bar, so the tab pages have nothing to hide: this bar is the only one.

export interface TabEntry {
  pagePath: RoutePath
  iconPath: string
  selectedIconPath: string
  text: string
  /** The "消息" entry only: its badge text, "" for none. */
  badge?: string
}

/** What a screen hands its bar besides the count. */
export interface TabbarPlace {
  role: string
  /** Index of the screen's own tab in the role's list. */
  current: number
}

export interface TabbarProps extends Partial<TabbarPlace> {
  badge?: number
}

const MESSAGE_PAGE: RoutePath = '/pages/message/index'
const CART_PAGE: RoutePath = '/pages/shopping-cart/index'

function entries(withCart: boolean): TabEntry[] {
  return tabBarList
    .filter((t) => withCart || t.pagePath !== CART_PAGE)
    .map((t) => ({
      pagePath: t.pagePath,
      iconPath: `/${t.iconPath}`,
      selectedIconPath: `/${t.selectedIconPath}`,
      text: t.text,
      ...(t.pagePath === MESSAGE_PAGE ? { badge: '' } : {}),
    }))
}

/** The badge text of a count: none for 0, a missing count or anything not above 0. */
export function badgeText(count: number | undefined): string {
  return typeof count === 'number' && count > 0 ? String(count) : ''
}

const icons = import.meta.glob<string>('/src/static/tabBar/*.png', { eager: true, query: '?url', import: 'default' })

/** The asset address of an icon named as in the lists (`/static/tabBar/home.png`). */
export function iconUrl(path: string): string {
  return icons[`/src${path}`] ?? ''
}

/**
 * The bar's state: the role's list (the list itself, so the badge written into it stays
 * with it), the badge on the "消息" entry, and the switch to a tapped tab.
 */
export function useTabbar(props: TabbarProps) {
  const listc = reactive(entries(true))
  const listb = reactive(entries(false))
  const role = () => props.role ?? 'c'
  const list = computed<TabEntry[]>(() => (role() === 'c' ? listc : role() === 'b' ? listb : []))
  const current = computed(() => props.current ?? 0)

  watchEffect(
    () => {
      // A bar without tabs (no role stored) has no "消息" entry to write into.
      const entry = list.value[role() === 'c' ? 2 : 1]
      if (entry) entry.badge = badgeText(props.badge)
    },
    { flush: 'sync' },
  )

  function changeTab(pagePath: RoutePath): Promise<boolean> {
    return switchTab(pagePath)
  }

  return { listc, listb, list, current, changeTab }
}

/**
 * Makes the bar's tab pages ready ahead of a tap, one in each idle time, so that a tap on a tab only shows
 * its page; answers a function that stops the ones not begun yet.
 */
export function prepareTabsWhenIdle(paths: readonly RoutePath[], options: WhenIdleOptions = {}): () => void {
  const pending = [...paths]
  let cancel = () => {}
  let stopped = false
  const next = () => {
    const path = pending.shift()
    if (path && !stopped) cancel = whenIdle(() => void prepareTab(path).finally(next), options)
  }
  next()
  return () => {
    stopped = true
    cancel()
  }
}
