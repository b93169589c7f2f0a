// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useDebugLog } from '../log'
import { connectBrowserSocket } from './browser'

/** A WebSocket stand-in that the test drives as the network would. */
class FakeWebSocket extends EventTarget {
  static readonly CONNECTING = 0
  static readonly OPEN = 1
  /**
   * The constructor stores the newest socket here, since connectBrowserSocket creates it
   * internally and connect() could not reach it otherwise.
   */
  static last: FakeWebSocket
  readyState = FakeWebSocket.CONNECTING
  closeCalls = 0
  constructor(readonly url: string) {
    super()
    FakeWebSocket.last = this
  }
  /**
   * Ends the connection within the call, so the close event with code 1000 is dispatched before
   * close() returns and no test has to wait for it.
   */
  close() {
    this.closeCalls++
    this.end(1000, true)
  }
  open() {
    this.readyState = FakeWebSocket.OPEN
    this.dispatchEvent(new Event('open'))
  }
  receive(data: unknown) {
    this.dispatchEvent(new MessageEvent('message', { data }))
  }
  end(code: number, wasClean: boolean) {
    // Set before the dispatch, so listeners already see the socket as closed (3).
    this.readyState = 3
    this.dispatchEvent(Object.assign(new Event('close'), { code, reason: '', wasClean }))
  }
}

function connect(timeout = 60000) {
  const task = connectBrowserSocket({ url: 'ws://127.0.0.1:8787', header: { 'content-type': 'application/json' }, timeout })
  const seen: string[] = []
  // The handlers share one array, so a test checks the order across kinds of event too.
  task.onOpen(() => seen.push('open'))
  task.onError((e) => seen.push(`error ${e.errMsg}`))
  task.onMessage((f) => seen.push(`frame ${f.data}`))
  task.onClose((e) => seen.push(`close ${e.code}`))
  return { task, seen, socket: FakeWebSocket.last }
}

const log: string[] = []
beforeEach(() => {
  // Fake timers and the stubbed WebSocket must be in place before connect() runs, or the
  // connection would use the real ones.
  vi.useFakeTimers()
  vi.stubGlobal('WebSocket', FakeWebSocket)
  log.length = 0
  useDebugLog({ debug: (...args) => log.push(args.join(' ')) })
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('browser socket', () => {
  it('connects to the address unchanged and passes text frames on; the header it cannot send is logged', () => {
    const { seen, socket } = connect()
    expect(socket.url).toBe('ws://127.0.0.1:8787')
    expect(log.join('\n')).toContain('content-type')
    socket.open()
    socket.receive('{"route":"new_message"}')
    socket.receive(new ArrayBuffer(2))
    expect(seen).toEqual(['open', 'frame {"route":"new_message"}'])
  })

  // An unclean 1006 adds an error before the close, while a clean 1000 gives the close alone.
  // After an error event, the unclean close adds no second error.
  it.each([
    ['cut off by the server', (s: FakeWebSocket) => s.end(1006, false), ['open', 'error connectSocket:fail closed 1006', 'close 1006']],
    ['closed cleanly by the server', (s: FakeWebSocket) => s.end(1000, true), ['open', 'close 1000']],
    ['an error and then the close', (s: FakeWebSocket) => (s.dispatchEvent(new Event('error')), s.end(1006, false)), ['open', 'error connectSocket:fail', 'close 1006']],
  ])('%s', (_, end, events) => {
    const { seen, socket } = connect()
    socket.open()
    end(socket)
    expect(seen).toEqual(events)
  })

  it('a connection not open within the time-out fails and is closed', () => {
    const { seen, socket } = connect(60000)
    // One millisecond short of the limit nothing has happened; 59999 + 1 reaches 60000, and the
    // error comes before the close.
    vi.advanceTimersByTime(59999)
    expect(seen).toEqual([])
    vi.advanceTimersByTime(1)
    expect(seen).toEqual(['error connectSocket:fail timeout', 'close 1000'])
    expect(socket.closeCalls).toBe(1)
  })

  it('closed by the page: no error, and the time-out no longer runs', () => {
    const { task, seen, socket } = connect()
    task.close()
    // A timer still set would fire here and add an error to the list.
    vi.advanceTimersByTime(60000)
    expect(seen).toEqual(['close 1000'])
    expect(socket.closeCalls).toBe(1)
  })
})
