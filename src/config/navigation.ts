import * as pages from '@/kit/pages'
import type { QueryInput } from '@/kit/pages'
import type { RoutePath } from './routes'

export type { QueryInput } from '@/kit/pages'
export type { RoutePath } from './routes'
export { navigateBack } from '@/kit/pages'

/** A place in the app: a route and the query it opens with. */
export interface RouteLink {
  url: RoutePath
  query?: QueryInput
}

/** The address of a route with its query; each value encoded, empty ones left out. */
export function buildUrl(path: RoutePath, query: QueryInput = {}): string {
  return pages.buildUrl(path, query)
}

/** Opens a page on top. */
export function navigateTo(path: RoutePath, query: QueryInput = {}): Promise<boolean> {
  return pages.navigateTo(pages.buildUrl(path, query))
}

/** Opens a page in place of the top one. */
export function redirectTo(path: RoutePath, query: QueryInput = {}): Promise<boolean> {
  return pages.redirectTo(pages.buildUrl(path, query))
}

/** Opens a page as the only one. */
export function reLaunch(path: RoutePath, query: QueryInput = {}): Promise<boolean> {
  return pages.reLaunch(pages.buildUrl(path, query))
}

/** Shows a tab page. */
export function switchTab(path: RoutePath): Promise<boolean> {
  return pages.switchTab(path)
}

/** Makes a tab page ahead of its first show (its hooks wait for the switch to it). */
export function prepareTab(path: RoutePath): Promise<void> {
  return pages.prepareTab(path)
}

/** Opens a link's page on top. */
export function openLink(link: RouteLink): Promise<boolean> {
  return navigateTo(link.url, link.query)
}
