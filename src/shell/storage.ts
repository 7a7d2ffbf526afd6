/**
 * Synchronous key-value storage over localStorage. Values keep their JSON type (text, number,
 * boolean, record, list). Keys are stored under a prefix so that `clear` removes only the app's own.
 * When localStorage is unavailable (private mode, quota, tests) an in-memory map stands in.
 */
export type StorageValue = string | number | boolean | null | Record<string, unknown> | unknown[]

const PREFIX = 'ch:'

interface Backend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  keys(): string[]
}

function memoryBackend(): Backend {
  const map = new Map<string, string>()
  return {
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
    keys: () => [...map.keys()],
  }
}

function localBackend(): Backend | null {
  try {
    const ls = globalThis.localStorage
    if (!ls) return null
    const probe = `${PREFIX}__probe__`
    ls.setItem(probe, '1')
    ls.removeItem(probe)
    return {
      getItem: (k) => ls.getItem(k),
      setItem: (k, v) => ls.setItem(k, v),
      removeItem: (k) => ls.removeItem(k),
      keys: () => Array.from({ length: ls.length }, (_, i) => ls.key(i)).filter((k): k is string => k !== null),
    }
  } catch {
    return null
  }
}

let backend: Backend = localBackend() ?? memoryBackend()
const fallback = memoryBackend()

function write(key: string, raw: string): void {
  try {
    backend.setItem(key, raw)
  } catch {
    // quota exceeded or storage revoked: keep the app working from memory
    backend = fallback
    backend.setItem(key, raw)
  }
}

/** The stored value, or "" when the key is absent or unreadable. */
export function getStorage<T = StorageValue>(key: string): T | '' {
  const raw = backend.getItem(PREFIX + key)
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    return ''
  }
}

export function setStorage(key: string, value: unknown): void {
  write(PREFIX + key, JSON.stringify(value ?? null))
}

export function removeStorage(key: string): void {
  backend.removeItem(PREFIX + key)
}

/** Removes every key of the app, and no other. */
export function clearStorage(): void {
  for (const k of backend.keys()) if (k.startsWith(PREFIX)) backend.removeItem(k)
}

export function getStorageInfo(): { keys: string[] } {
  return {
    keys: backend
      .keys()
      .filter((k) => k.startsWith(PREFIX))
      .map((k) => k.slice(PREFIX.length)),
  }
}

/** Tests start from empty in-memory storage. */
export function useMemoryStorage(): void {
  backend = memoryBackend()
}
