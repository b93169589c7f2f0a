import { actionRegistration, type ActionKind } from './action'
import * as users from './users'
import * as index from './index'
import * as message from './message'
import * as communal from './communal'
import * as goods from './goods'
import * as order from './order'
import * as refund from './refund'
import * as bank from './bank'
import * as invoice from './invoice'
import * as reservation from './reservation'
import * as group from './group'
import * as communicate from './communicate'
import * as report from './report'
import * as member from './member'
import * as upload from './upload'

/** The client modules, one per server controller. */
export const apiModules = {
  users,
  index,
  message,
  communal,
  goods,
  order,
  refund,
  bank,
  invoice,
  reservation,
  group,
  communicate,
  report,
  member,
  upload,
} as const

export type ApiModuleName = keyof typeof apiModules

export interface CatalogEntry {
  module: ApiModuleName
  /** The export's name in its module. */
  name: string
  /** The action path exactly as posted (case and any trailing blank kept). */
  path: string
  kind: ActionKind
}

function entriesOf(module: ApiModuleName): CatalogEntry[] {
  return Object.entries(apiModules[module] as Record<string, unknown>)
    .map(([name, fn]) => {
      const registration = actionRegistration(fn)
      // Every export must be a server action, or the stub server would miss it.
      if (!registration) throw new Error(`api/${module}: export ${name} is not a server action`)
      return { name, ...registration }
    })
    .sort((a, b) => a.seq - b.seq)
    .map(({ name, path, kind }) => ({ module, name, path, kind }))
}

/** Every server action the app can call, module by module in declaration order. */
export const catalog: readonly CatalogEntry[] = (Object.keys(apiModules) as ApiModuleName[]).flatMap(entriesOf)
