import type { Component } from 'vue'
import type { PageDefinition } from '@/kit/pages'

type Load<T> = () => Promise<T>

/** The code of one page: its model, its view, and the screens it draws for one role only. */
export interface PageCode {
  model: Load<{ default: PageDefinition }>
  view?: Load<{ default: Component }>
  /** `Customer…` / `Surveyor…` beside the view, by role ("c" / "b"): each is a chunk of its own. */
  roleViews: Partial<Record<'b' | 'c', Array<Load<{ default: Component }>>>>
}

const models = import.meta.glob<{ default: PageDefinition }>(['/src/pages/*/index.ts', '/src/pages/upgrade/upgrade.ts', '/src/package[BC]/pages/*/index.ts'])
const views = import.meta.glob<{ default: Component }>(['/src/pages/*/index.vue', '/src/pages/upgrade/upgrade.vue', '/src/package[BC]/pages/*/index.vue'])
const roleViews = import.meta.glob<{ default: Component }>(['/src/pages/*/Customer*.vue', '/src/pages/*/Surveyor*.vue'])

function roleViewsOf(route: string, prefix: string): Array<Load<{ default: Component }>> {
  const start = `/src${route.slice(0, route.lastIndexOf('/') + 1)}${prefix}`
  return Object.entries(roleViews)
    .filter(([file]) => file.startsWith(start))
    .map(([, load]) => load)
}

/** The code of the page at a route; null for a route whose page is not built yet. */
export function pageCode(route: string): PageCode | null {
  const model = models[`/src${route}.ts`]
  if (!model) return null
  return { model, view: views[`/src${route}.vue`], roleViews: { c: roleViewsOf(route, 'Customer'), b: roleViewsOf(route, 'Surveyor') } }
}

/** The page's model alone (what tests open pages with); a route without one answers null. */
export function loadPageModel(route: string): Promise<PageDefinition> | null {
  return pageCode(route)?.model().then((m) => m.default) ?? null
}
