// Local key-value cache over device storage. Values are stored as they are under the key
// itself (texts unchanged, anything else as JSON text), so other code can read the device
// key directly. An expiry, when given, lives in a side key.
import { getStorageSync, setStorageSync, removeStorageSync } from '@/platform/storage'

const expiryKey = (key: string) => `__expires__:${key}`

function expired(key: string): boolean {
  const at = Number(getStorageSync(expiryKey(key)))
  return at > 0 && Date.now() >= at
}

/** The stored text, or '' when nothing (or an expired entry) is stored. */
function get(key: string): string {
  if (expired(key)) {
    clear(key)
    return ''
  }
  return getStorageSync(key)
}

/**
 * Stores a text unchanged and any other value as its JSON text.
 * `expire`: seconds from now after which the entry reads as absent; none or 0 keeps it.
 */
function set(key: string, value: unknown, expire?: number): void {
  if (value === undefined) {
    clear(key)
    return
  }
  const text = typeof value === 'string' ? value : JSON.stringify(value)
  setStorageSync(key, text)
  const seconds = Number(expire)
  if (Number.isFinite(seconds) && seconds > 0) setStorageSync(expiryKey(key), String(Date.now() + seconds * 1000))
  else removeStorageSync(expiryKey(key))
}

function clear(key: string): void {
  removeStorageSync(key)
  removeStorageSync(expiryKey(key))
}

export const $Cache = { get, set, clear }
export type CacheApi = typeof $Cache
export default $Cache
