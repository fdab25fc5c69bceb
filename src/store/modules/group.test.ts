/*
 * Runs the group module inside a full app store over in-memory storage and checks the lists both
 * through the getters and as the JSON text in storage. Each test gets a new backend, so no
 * selection cached by another test is read back.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createMemoryStorage, getStorageSync, setStorageBackend } from '@/platform/storage'
import { createAppStore } from '../index'

beforeEach(() => setStorageBackend(createMemoryStorage()))

describe('friend selections of the grouping pages', () => {
  it('appends with doubles kept, writes the cache at once and survives a restart', () => {
    const s = createAppStore()
    s.commit('group/SET_SELECTFRIEND', [{ id: 1 }])
    s.commit('group/SET_SELECTFRIEND', [{ id: 1 }, { id: 2 }])
    expect(JSON.parse(getStorageSync('selectFriend'))).toEqual([{ id: 1 }, { id: 1 }, { id: 2 }])
    s.commit('group/SET_MODIFYFRIEND', [{ id: 9 }])
    // A second store on the same backend plays the restart: its lists can only come from the
    // cache.
    const again = createAppStore()
    expect(again.getters.selectFriend).toEqual([{ id: 1 }, { id: 1 }, { id: 2 }])
    expect(again.getters.modifyFriend).toEqual([{ id: 9 }])
  })

  it('empties each list alone and stores "[]"', () => {
    const s = createAppStore()
    s.commit('group/SET_SELECTFRIEND', [{ id: 1 }])
    s.commit('group/SET_MODIFYFRIEND', [{ id: 2 }])
    s.commit('group/DELETE_SELECTFRIEND')
    expect(getStorageSync('selectFriend')).toBe('[]')
    expect(s.getters.modifyFriend).toEqual([{ id: 2 }])
    s.commit('group/DELETE_MODIFYFRIEND')
    expect(getStorageSync('modifyFriend')).toBe('[]')
  })
})
