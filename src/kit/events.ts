/**
 * Calls listeners by event name, synchronously and in the order they were added. Each name holds a
 * set, so adding the same function twice still runs it once.
 */
type Listener = (...args: unknown[]) => void

const listeners = new Map<string, Set<Listener>>()

/** App-wide events between pages (e.g. "updateSurveyor"). */
export function onEvent(name: string, listener: Listener): () => void {
  let set = listeners.get(name)
  if (!set) listeners.set(name, (set = new Set()))
  set.add(listener)
  return () => offEvent(name, listener)
}

export function offEvent(name: string, listener: Listener): void {
  listeners.get(name)?.delete(listener)
}

export function emitEvent(name: string, ...args: unknown[]): void {
  // Iterates over a copy, so listeners may remove themselves mid-round.
  for (const listener of [...(listeners.get(name) ?? [])]) listener(...args)
}

export function clearEvents(): void {
  listeners.clear()
}
