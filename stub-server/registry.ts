import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import type { ActionHandler, ActionMap } from './types'

const actionsDir = fileURLToPath(new URL('./actions/', import.meta.url))

/**
 * `actions/<Controller>.<page folder>.ts` holds the handlers of the actions that page calls, served at
 * `/Mini/<Controller>/<action>`; `<Controller>.shared.ts` holds those that several pages call.
 */
export const handlerFileName = /^([A-Z][A-Za-z0-9]*)\.([a-z][A-Za-z0-9-]*)\.ts$/

/** Action path (`/Mini/Users/getUserInfo`) → handler. */
export type Registry = Map<string, ActionHandler>

/**
 * A key `users/getPhoneCode` serves a controller that the server spells in another case than the file's
 * (`/Mini/users/...` beside `/Mini/Users/...`), so that no two file names differ in case alone.
 */
function pathOf(controller: string, key: string, source: string): string {
  const slash = key.indexOf('/')
  if (slash < 0) return `/Mini/${controller}/${key}`
  const spelt = key.slice(0, slash)
  if (spelt.toLowerCase() !== controller.toLowerCase()) {
    throw new Error(`${source}: "${key}" names the controller ${spelt}; its handlers go in ${spelt}.<page folder>.ts`)
  }
  return `/Mini/${key}`
}

function addControllers(registry: Registry, controller: string, actions: ActionMap, source: string): void {
  for (const [key, handler] of Object.entries(actions)) {
    if (typeof handler !== 'function') throw new Error(`${source}: "${key}" is not a handler function`)
    const path = pathOf(controller, key, source)
    if (registry.has(path)) throw new Error(`${source}: action ${path} is defined twice`)
    registry.set(path, handler)
  }
}

/** The handler files of `actions/` (tests left out). */
export function handlerFiles(): string[] {
  return readdirSync(actionsDir)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && !f.endsWith('.d.ts'))
    .sort()
}

/** Loads every handler file; `extra` adds controllers of a test. */
export async function loadActions(extra: Record<string, ActionMap> = {}): Promise<Registry> {
  const registry: Registry = new Map()
  for (const file of handlerFiles()) {
    const source = `stub-server/actions/${file}`
    const match = handlerFileName.exec(file)
    if (!match) throw new Error(`${source}: name a handler file <Controller>.<page folder>.ts or <Controller>.shared.ts`)
    const mod = (await import(pathToFileURL(join(actionsDir, file)).href)) as { default?: ActionMap }
    if (!mod.default || typeof mod.default !== 'object') throw new Error(`${source}: export default defineActions({...})`)
    addControllers(registry, match[1], mod.default, source)
  }
  for (const [controller, actions] of Object.entries(extra)) addControllers(registry, controller, actions, 'extra controllers')
  return registry
}
