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
  unkept = new Map()
}
export function createMemoryStorage(): KeyValueStorage {
  return memoryStorage()
}

// Values the device refused to keep (quota full, storage blocked): they live on here for this
// run, so the app goes on with what it has; the device keeps no older copy beside them.
let unkept = new Map<string, string>()

/** Stored text, or '' when nothing is stored. */
export function getStorageSync(key: string): string {
  if (unkept.has(key)) return unkept.get(key) as string
  try {
    const v = backend.getItem(key)
    return v == null ? '' : v
  } catch {
    return ''
  }
}
/** Answers false when the device refused the value; it is then held in memory only. */
export function setStorageSync(key: string, value: string): boolean {
  try {
    backend.setItem(key, value)
    unkept.delete(key)
    return true
  } catch {
    unkept.set(key, String(value))
    try {
      backend.removeItem(key)
    } catch {
      // nothing more to do: the memory copy is what is read
    }
    return false
  }
}
export function removeStorageSync(key: string): void {
  unkept.delete(key)
  try {
    backend.removeItem(key)
  } catch {
    // blocked storage holds nothing of ours
  }
}
export function clearStorageSync(): void {
  unkept = new Map()
  try {
    backend.clear()
  } catch {
    // as above
  }
}
