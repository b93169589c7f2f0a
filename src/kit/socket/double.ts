import type { ConnectOptions, SocketDriver, SocketTask } from './index'

/** One connection of the double: the test plays the server's side of it. */
export interface SocketDoubleConnection {
  readonly options: ConnectOptions
  /** Set once the page closed it. */
  readonly closed: boolean
  open(): void
  /** A text frame from the server; an object is sent as its JSON. */
  frame(data: string | object): void
  error(errMsg?: string): void
  /** The server ends the connection. */
  serverClose(code?: number): void
}

/** A socket driver for tests: records every connection and lets the test drive it. */
export function createSocketDouble() {
  const connections: SocketDoubleConnection[] = []
  const driver: SocketDriver = {
    connect(options) {
      const opened: Array<() => void> = []
      const errors: Array<(e: { errMsg: string }) => void> = []
      const frames: Array<(f: { data: string }) => void> = []
      const closes: Array<(e: { code: number; reason: string }) => void> = []
      let closed = false
      const connection: SocketDoubleConnection = {
        options,
        get closed() {
          return closed
        },
        open: () => opened.forEach((fn) => fn()),
        frame: (data) => {
          const text = typeof data === 'string' ? data : JSON.stringify(data)
          frames.forEach((fn) => fn({ data: text }))
        },
        error: (errMsg = 'connectSocket:fail') => errors.forEach((fn) => fn({ errMsg })),
        serverClose: (code = 1006) => closes.forEach((fn) => fn({ code, reason: '' })),
      }
      connections.push(connection)
      const task: SocketTask = {
        onOpen: (fn) => void opened.push(fn),
        onError: (fn) => void errors.push(fn),
        onMessage: (fn) => void frames.push(fn),
        onClose: (fn) => void closes.push(fn),
        close() {
          if (closed) return
          closed = true
          closes.forEach((fn) => fn({ code: 1000, reason: '' }))
        },
      }
      return task
    },
  }
  return {
    driver,
    connections,
    /** The latest connection. */
    last: () => connections.at(-1),
  }
}
