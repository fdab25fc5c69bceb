import { afterEach, describe, expect, it } from 'vitest'
import { createMemoryStorage, getStorageSync, removeStorageSync, setStorageBackend, setStorageSync, type KeyValueStorage } from './storage'
import { createAppStore } from '@/store'
import { USER_INFO } from '@/config/cacheKey'

/** A device storage that refuses values longer than `limit`, as a full quota does. */
function smallStorage(limit: number): KeyValueStorage {
  const inner = createMemoryStorage()
  return {
    ...inner,
    setItem(k, v) {
      if (v.length > limit) throw new DOMException('quota', 'QuotaExceededError')
      inner.setItem(k, v)
    },
  }
}

afterEach(() => setStorageBackend(createMemoryStorage()))

describe('a refused write', () => {
  it('is held in memory for this run, with no older copy left on the device', () => {
    const device = smallStorage(10)
    setStorageBackend(device)
    expect(setStorageSync('k', 'short')).toBe(true)
    expect(setStorageSync('k', 'a value too long')).toBe(false)
    expect(getStorageSync('k')).toBe('a value too long')
    expect(device.getItem('k')).toBeNull()
    // a later value that fits is kept on the device again
    expect(setStorageSync('k', 'fits')).toBe(true)
    expect(device.getItem('k')).toBe('fits')
    removeStorageSync('k')
    expect(getStorageSync('k')).toBe('')
  })

  it('of a huge user record leaves the store working on its record', () => {
    setStorageBackend(smallStorage(1000))
    const store = createAppStore()
    const big = { id: 1, introduce: 'x'.repeat(5000) }
    expect(() => store.commit('UPDATE_USERINFO', big)).not.toThrow()
    expect(store.getters.userInfo.introduce).toHaveLength(5000)
    // the layer sees a record and starts no refresh of it
    expect(getStorageSync(USER_INFO)).not.toBe('')
  })
})
