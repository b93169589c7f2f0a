/*
 * Sends an empty body without a login to each post action in the app's catalog and checks that the
 * stub answers with JSON carrying a status.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { catalog } from '@/api/catalog'
import { startStub, type StubServer } from './server'

let stub: StubServer

beforeAll(async () => {
  // Port 0 lets the system choose a free port.
  stub = await startStub({ port: 0 })
})
afterAll(() => stub.close())

describe('the stub knows every action of the app', () => {
  it('answers each one with a reply the app can read, never an HTML page', async () => {
    const posts = catalog.filter((a) => a.kind === 'post')
    expect(posts.length).toBe(173)
    for (const { path } of posts) {
      const res = await fetch(`${stub.origin}/index.php${path.replace(/ /g, '%20')}`, { method: 'POST', body: '{}' })
      expect(res.status, path).toBe(200)
      const body = (await res.json()) as { status: unknown; msg?: unknown }
      expect(typeof body.status === 'number' || typeof body.status === 'string', path).toBe(true)
      // Any status other than 1 or -2 must come with a message as text.
      if (body.status !== 1 && Number(body.status) !== -2) expect(typeof body.msg, path).toBe('string')
    }
  })
})
