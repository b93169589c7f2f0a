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
  reading?.add(key)
  const raw = backend.getItem(key)
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as StoredValues[K]
  } catch {
    return ''
  }
}

/** Writes so far by key: what was read of a key is current while its count stays. */
const writes = new Map<string, number>()
/** The keys read while `watchStorageReads` runs its function. */
let reading: Set<string> | null = null

const wrote = (key: string) => writes.set(key, (writes.get(key) ?? 0) + 1)

export function setStorageSync<K extends StorageKey>(key: K, value: StoredValues[K]): void {
  wrote(key)
  backend.setItem(key, JSON.stringify(value))
}

export function removeStorageSync(key: StorageKey): void {
  wrote(key)
  backend.removeItem(key)
}

/**
 * Runs `fn`; answers its result and a check that tells whether a key that `fn` read has been stored or
 * removed since.
 */
export function watchStorageReads<T>(fn: () => T): { value: T; changedSince: () => boolean } {
  const outer = reading
  const read = new Set<string>()
  reading = read
  try {
    const value = fn()
    const seen = new Map([...read].map((key) => [key, writes.get(key) ?? 0]))
    return { value, changedSince: () => [...seen].some(([key, count]) => (writes.get(key) ?? 0) !== count) }
  } finally {
    read.forEach((key) => outer?.add(key))
    reading = outer
  }
}
