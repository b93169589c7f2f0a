/**
 * Things that close on the back key before the page does (popups, dialogs).
 * The newest one takes the key.
 */
const handlers: Array<() => void> = []

export function pushBackHandler(close: () => void): () => void {
  handlers.push(close)
  return () => {
    const i = handlers.lastIndexOf(close)
    if (i >= 0) handlers.splice(i, 1)
  }
}

/** Gives the back key to the newest open popup; false when none is open. */
export function consumeBack(): boolean {
  const close = handlers.pop()
  if (!close) return false
  close()
  return true
}

export function clearBackHandlers(): void {
  handlers.length = 0
}
