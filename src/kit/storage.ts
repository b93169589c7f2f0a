/** Synchronous key-value storage of the device, JSON values. */
export interface KeyValueBackend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
}

let backend: KeyValueBackend = memoryBackend()

export function useStorageBackend(next: KeyValueBackend): void {
  backend = next
}

export function memoryBackend(initial: Record<string, string> = {}): KeyValueBackend & { dump(): Record<string, string> } {
  const items = new Map(Object.entries(initial))
  return {
    getItem: (k) => items.get(k) ?? null,
    setItem: (k, v) => void items.set(k, v),
    removeItem: (k) => void items.delete(k),
    dump: () => Object.fromEntries(items),
  }
}

/** Reads a stored value; an absent key (or a value that is not JSON) reads as "". */
export function getStorageSync<T = unknown>(key: string): T | '' {
  const raw = backend.getItem(key)
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    return ''
  }
}

export function setStorageSync(key: string, value: unknown): void {
  backend.setItem(key, JSON.stringify(value))
}

export function removeStorageSync(key: string): void {
  backend.removeItem(key)
}
