/** The debug log: console lines only, never a file. */
export interface DebugLog {
  debug(...args: unknown[]): void
}

let sink: DebugLog = { debug: (...args) => console.debug(...args) }

export function useDebugLog(next: DebugLog): void {
  sink = next
}

export function debugLog(...args: unknown[]): void {
  sink.debug(...args)
}
