import { debugLog } from '../log'
import type { ConnectOptions, SocketTask } from './index'

/** A connection over the browser's WebSocket; text frames only, binary ones are dropped. */
export function connectBrowserSocket(options: ConnectOptions): SocketTask {
  const opened: Array<() => void> = []
  const errors: Array<(e: { errMsg: string }) => void> = []
  const frames: Array<(f: { data: string }) => void> = []
  const closes: Array<(e: { code: number; reason: string }) => void> = []
  if (options.header && Object.keys(options.header).length) {
    debugLog('[socket] a browser WebSocket sends no headers; left out:', Object.keys(options.header).join(', '))
  }
  let socket: WebSocket | undefined
  let closedByUs = false
  let errored = false
  const fail = (errMsg: string) => {
    if (closedByUs || errored) return
    errored = true
    errors.forEach((fn) => fn({ errMsg }))
  }
  try {
    socket = new WebSocket(options.url)
  } catch (error) {
    // A malformed address: reported as an error and a close, like a refused connection.
    queueMicrotask(() => {
      fail(`connectSocket:fail ${String(error)}`)
      closes.forEach((fn) => fn({ code: 1006, reason: '' }))
    })
  }
  const timer = socket
    ? setTimeout(() => {
        if (socket && socket.readyState === WebSocket.CONNECTING) {
          fail('connectSocket:fail timeout')
          socket.close()
        }
      }, options.timeout ?? 60000)
    : undefined
  if (socket) {
    socket.addEventListener('open', () => {
      clearTimeout(timer)
      opened.forEach((fn) => fn())
    })
    socket.addEventListener('error', () => fail('connectSocket:fail'))
    socket.addEventListener('message', (event: MessageEvent) => {
      if (typeof event.data === 'string') frames.forEach((fn) => fn({ data: event.data as string }))
    })
    socket.addEventListener('close', (event: CloseEvent) => {
      clearTimeout(timer)
      // A connection cut off (the server gone, the network lost) is a failure, though a browser may only report the close.
      if (!event.wasClean) fail(`connectSocket:fail closed ${event.code}`)
      closes.forEach((fn) => fn({ code: event.code, reason: event.reason }))
    })
  }
  return {
    onOpen: (fn) => void opened.push(fn),
    onError: (fn) => void errors.push(fn),
    onMessage: (fn) => void frames.push(fn),
    onClose: (fn) => void closes.push(fn),
    close() {
      closedByUs = true
      clearTimeout(timer)
      socket?.close()
    },
  }
}
