import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const routesFile = fileURLToPath(new URL('../src/config/routes.ts', import.meta.url))
const routeLiteral = /['"`](\/(?:package[A-Z]\/)?pages\/[\w-]+\/[\w-]+)['"`]/g

/**
 * The routes of the app's route table. They are read from its source: the module itself loads pages
 * through the bundler and cannot be imported outside it.
 */
export function appRoutes(): Set<string> {
  const found = new Set(Array.from(readFileSync(routesFile, 'utf8').matchAll(routeLiteral), (m) => m[1]))
  if (found.size === 0) throw new Error(`no routes found in ${routesFile}`)
  return found
}

/** The folder of a route's page: `/packageC/pages/my-order/index` → `my-order`. */
export function pageFolder(route: string): string {
  return route.split('/').at(-2) ?? ''
}
