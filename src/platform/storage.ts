// Synchronous key-value storage of the device; the browser build keeps it in localStorage.
export interface KeyValueStorage {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  clear(): void
}

function memoryStorage(): KeyValueStorage {
  const m = new Map<string, string>()
  return {
    getItem: (k) => (m.has(k) ? (m.get(k) as string) : null),
    setItem: (k, v) => void m.set(k, String(v)),
    removeItem: (k) => void m.delete(k),
    clear: () => m.clear(),
  }
}

let backend: KeyValueStorage = (() => {
  try {
    if (typeof localStorage !== 'undefined') return localStorage
  } catch {
    // storage blocked: keep the app running on memory
  }
  return memoryStorage()
})()

/** Tests swap in a fake. */
export function setStorageBackend(b: KeyValueStorage): void {
  backend = b
}
export function createMemoryStorage(): KeyValueStorage {
  return memoryStorage()
}

/** Stored text, or '' when nothing is stored. */
export function getStorageSync(key: string): string {
  const v = backend.getItem(key)
  return v == null ? '' : v
}
export function setStorageSync(key: string, value: string): void {
  backend.setItem(key, value)
}
export function removeStorageSync(key: string): void {
  backend.removeItem(key)
}
export function clearStorageSync(): void {
  backend.clear()
}
