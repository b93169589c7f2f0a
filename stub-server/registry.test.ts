/*
 * Checks the names of the real handler files and how action keys become paths. `loadActions` reads
 * the actions folder on each call, and the tests pass their own controllers as its extra argument.
 */
import { describe, expect, it } from 'vitest'
import { appRoutes, pageFolder } from '../e2e/route-table'
import { handlerFileName, handlerFiles, loadActions } from './registry'

describe('handler files', () => {
  it('are named after a page folder of the route table, or shared', () => {
    const folders = new Set([...appRoutes()].map(pageFolder))
    const misnamed = handlerFiles().filter((file) => {
      const page = handlerFileName.exec(file)?.[2]
      // A name that does not match the pattern gives no page and counts as misnamed too.
      return !page || (page !== 'shared' && !folders.has(page))
    })
    expect(misnamed).toEqual([])
  })
})

describe('action keys', () => {
  const handler = () => ({ status: 1, msg: '' })

  it('serve the file\'s controller, or its other spelling when the key names it', async () => {
    const registry = await loadActions({ Probe: { ping: handler, 'probe/pong': handler } })
    expect(registry.get('/Mini/Probe/ping')).toBe(handler)
    expect(registry.get('/Mini/probe/pong')).toBe(handler)
    expect(registry.has('/Mini/Probe/pong')).toBe(false)
  })

  it.each([
    [{ 'Other/ping': handler }, /names the controller Other/],
    [{ getUserInfo: handler }, /defined twice/],
  ])('refuses %o', async (actions, message) => {
    // `getUserInfo` occurs once here; it collides with the handler already loaded from the actions
    // folder.
    await expect(loadActions({ Users: actions })).rejects.toThrow(message)
  })
})
