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

/**
 * Every stored key with the type of its value: a misspelled key fails the type check. The kit's
 * own keys are declared here; the app declares its keys in one place, `src/api/stored-values.ts`,
 * by merging into this interface.
 */
export interface StoredValues {
  /** The privacy prompt was accepted on this device. */
  __kit_privacy_accepted: boolean
}

export type StorageKey = keyof StoredValues & string

/**
 * Reads a stored value; an absent key (or a value that is not JSON) reads as "". What was
 * stored may be older than this build, so callers still check the shape of records they read.
 */
export function getStorageSync<K extends StorageKey>(key: K): StoredValues[K] | '' {
  const raw = backend.getItem(key)
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as StoredValues[K]
  } catch {
    return ''
  }
}

let writes = 0

export function setStorageSync<K extends StorageKey>(key: K, value: StoredValues[K]): void {
  writes++
  backend.setItem(key, JSON.stringify(value))
}

export function removeStorageSync(key: StorageKey): void {
  writes++
  backend.removeItem(key)
}

/** How many times anything was stored or removed so far: what was read before is current while this stays. */
export function storageWrites(): number {
  return writes
}
