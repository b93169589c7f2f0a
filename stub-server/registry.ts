import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import type { ActionHandler, ActionMap } from './types'

const actionsDir = fileURLToPath(new URL('./actions/', import.meta.url))

/**
 * `actions/<Controller>.ts` serves `/Mini/<Controller>/...`; a controller may be split over
 * `<Controller>.<part>.ts` files so that each page's handlers live apart. Names are case-sensitive
 * (the server has both `Users` and `users`), so a lowercase controller on a case-insensitive disk
 * goes in a part file such as `users.lower.ts`.
 */
const fileName = /^([A-Za-z][A-Za-z0-9]*)(?:\.[\w-]+)?\.ts$/

/** Action path (`/Mini/Users/getUserInfo`) → handler. */
export type Registry = Map<string, ActionHandler>

function addControllers(registry: Registry, controller: string, actions: ActionMap, source: string): void {
  for (const [name, handler] of Object.entries(actions)) {
    if (typeof handler !== 'function') throw new Error(`${source}: "${name}" is not a handler function`)
    const path = `/Mini/${controller}/${name}`
    if (registry.has(path)) throw new Error(`${source}: action ${path} is defined twice`)
    registry.set(path, handler)
  }
}

/** Loads every controller file; `extra` adds controllers of a test. */
export async function loadActions(extra: Record<string, ActionMap> = {}): Promise<Registry> {
  const registry: Registry = new Map()
  const files = readdirSync(actionsDir)
    .filter((f) => !f.endsWith('.test.ts') && !f.endsWith('.d.ts'))
    .sort()
  for (const file of files) {
    const match = fileName.exec(file)
    if (!match) continue
    const mod = (await import(pathToFileURL(join(actionsDir, file)).href)) as { default?: ActionMap }
    if (!mod.default || typeof mod.default !== 'object') {
      throw new Error(`stub-server/actions/${file}: export default defineActions({...})`)
    }
    addControllers(registry, match[1], mod.default, `stub-server/actions/${file}`)
  }
  for (const [controller, actions] of Object.entries(extra)) addControllers(registry, controller, actions, 'extra controllers')
  return registry
}
