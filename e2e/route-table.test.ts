/*
 * Compares the paths scraped from the route source with the imported table; order is ignored,
 * duplicates are not.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/config/routes'
import { appRoutes } from './route-table'

describe('the route table as the journeys and stub read it', () => {
  it('holds exactly the routes of the app', () => {
    expect([...appRoutes()].sort()).toEqual(routes.map((r) => r.path).sort())
  })
})
