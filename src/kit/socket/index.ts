import { connectBrowserSocket } from './browser'

/** One chat socket connection as pages use it: it only receives text frames. */
export interface SocketTask {
  onOpen(fn: () => void): void
  onError(fn: (error: { errMsg: string }) => void): void
  /** A text frame as it came. */
  onMessage(fn: (frame: { data: string }) => void): void
  onClose(fn: (event: { code: number; reason: string }) => void): void
  close(): void
}

export interface ConnectOptions {
  url: string
  /** Asked for; a browser's WebSocket cannot send headers, so there it is not sent. */
  header?: Record<string, string>
  /** Connecting longer than this fails the connection (an error, then a close). */
  timeout?: number
}

export interface SocketDriver {
  connect(options: ConnectOptions): SocketTask
}

export const CONNECT_TIMEOUT_MS = 60000

const browserDriver: SocketDriver = { connect: connectBrowserSocket }

let impl: SocketDriver = browserDriver

export function useSocketDriver(next: SocketDriver): void {
  impl = next
}

/** Opens a connection; its events reach the handlers registered on the task. */
export function connectSocket(options: ConnectOptions): SocketTask {
  return impl.connect({ timeout: CONNECT_TIMEOUT_MS, ...options })
}
