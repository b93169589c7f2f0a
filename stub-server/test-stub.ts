import { afterAll, beforeAll, beforeEach } from 'vitest'
import { setClock } from './clock'
import { SEED_DAY } from './seed-dates'
import { startStub, type StubServer } from './server'

/** Noon of the seed's own day: the seed's dates stand as written, whatever the machine's day. */
export const SEED_NOON = `${SEED_DAY}T12:00:00`

/**
 * A stub server for the handler tests of a file: started once, seed data again before each test, its clock
 * fixed at the seed's own noon (a test that needs another day or hour sets it, then resets the store).
 */
export function useTestStub() {
  let stub: StubServer
  beforeAll(async () => {
    setClock(SEED_NOON)
    stub = await startStub({ port: 0 })
  })
  afterAll(async () => {
    await stub.close()
    setClock()
  })
  beforeEach(() => {
    setClock(SEED_NOON)
    stub.store.reset()
  })

  return {
    get stub() {
      return stub
    },
    /** Posts an action as the app does and answers the reply body. */
    async call(path: string, body: Record<string, unknown> = {}) {
      const res = await fetch(`${stub.origin}/index.php${path}`, { method: 'POST', body: JSON.stringify(body) })
      return (await res.json()) as Record<string, any>
    },
  }
}
