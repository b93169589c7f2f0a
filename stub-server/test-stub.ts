import { afterAll, beforeAll, beforeEach } from 'vitest'
import { startStub, type StubServer } from './server'

/** A stub server for the handler tests of a file: started once, seed data again before each test. */
export function useTestStub() {
  let stub: StubServer
  beforeAll(async () => {
    stub = await startStub({ port: 0 })
  })
  afterAll(() => stub.close())
  beforeEach(() => stub.store.reset())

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
