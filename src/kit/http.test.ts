/*
 * Checks the fetch transport and the shared client without a network. The transport cases replace
 * the global fetch and look at the time-out, the address and the body. The client cases use a
 * transport that records addresses, to pin down the exact turn in which a request leaves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fetchTransport, HttpClient, NETWORK_TIMEOUT_MS, TransportError, type HttpRequest, type Transport } from '@/kit/http'

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('browser transport', () => {
  it('gives up after the network time-out with a transport error', async () => {
    vi.useFakeTimers()
    // A server that never answers: the fetch ends only when it is aborted.
    vi.stubGlobal('fetch', (_url: string, init: RequestInit) =>
      new Promise((_, reject) => init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
    )
    const sent = fetchTransport.send('http://127.0.0.1:1/index.php/Mini/Users/login', { url: '', method: 'POST', custom: {} }, NETWORK_TIMEOUT_MS)
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes.
    const failed = expect(sent).rejects.toBeInstanceOf(TransportError)
    // Stops at 59999 ms, one short of the limit, where the request must still be pending.
    await vi.advanceTimersByTimeAsync(NETWORK_TIMEOUT_MS - 1)
    let settled = false
    sent.catch(() => (settled = true))
    // One promise turn lets the catch above run if the request had already failed.
    await Promise.resolve()
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await failed
  })

  it('sends a trailing blank of the path encoded, and the body as JSON', async () => {
    const calls: Array<[string, RequestInit]> = []
    vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
      calls.push([url, init])
      return new Response('{"status":1}', { status: 200 })
    })
    const reply = await fetchTransport.send(
      'http://127.0.0.1:1/index.php/Mini/Reservation/isDelOrder ',
      { url: '', method: 'POST', data: { id: 1 }, custom: {} },
      NETWORK_TIMEOUT_MS,
    )
    expect(reply).toEqual({ statusCode: 200, text: '{"status":1}' })
    expect(calls[0][0]).toBe('http://127.0.0.1:1/index.php/Mini/Reservation/isDelOrder%20')
    expect(calls[0][1].body).toBe('{"id":1}')
  })
})

describe('shared client', () => {
  it.each([
    ['a hook that answers at once: the request leaves in the caller’s own turn', (r: HttpRequest) => r, 0],
    ['a hook that answers later: the request leaves once it has answered', async (r: HttpRequest) => r, 1],
  ])('%s', async (_, requestHook, waits) => {
    const sent: string[] = []
    const transport: Transport = { send: async (url) => (sent.push(url), { statusCode: 200, text: '{"status":1}' }) }
    const client = new HttpClient({ transport, baseUrl: 'http://api.example', requestHook })
    const reply = client.send({ url: '/Mini/Index/getList', method: 'POST', data: {}, custom: {} })
    // With 0 waits the loop is skipped, so the address must be recorded as soon as send returns.
    // With 1, the list is still empty at first and filled after a single promise turn; an extra
    // await inside send would fail either case.
    for (let i = 0; i < waits; i++) {
      expect(sent).toEqual([])
      await Promise.resolve()
    }
    expect(sent).toEqual(['http://api.example/Mini/Index/getList'])
    // No reply hook is given, so the client answers with the parsed body alone.
    expect(await reply).toEqual({ status: 1 })
  })
})
