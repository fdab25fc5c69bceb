/*
 * Checks which parts of the circle draft outlive a restart. Each createAppStore call stands for an
 * app start, because the module reads its initial state from storage, while the memory backend set
 * at the start of a test keeps the tests apart.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryStorage, getStorageSync, setStorageBackend, setStorageSync } from '@/platform/storage'
import { createAppStore } from '@/store'

describe('circle draft store', () => {
  it('starts empty on a fresh install, and from damaged storage', () => {
    setStorageBackend(createMemoryStorage())
    // Text that cannot be parsed must read as an empty list and not stop the store from being
    // created.
    setStorageSync('circles', '{not json')
    const store = createAppStore()
    expect(store.getters.form).toMatchObject({ html: '', imageList: [], videoList: [], circleIds: [], address: '' })
    expect(store.getters.circles).toEqual([])
  })

  it('keeps the city and chosen circles over a post and a restart, but not its ids', () => {
    setStorageBackend(createMemoryStorage())
    const first = createAppStore()
    first.commit('circle/setCircleIds', [1, '2'])
    first.commit('circle/setCircles', [{ id: 1, circleName: '跑步', isSelect: true }])
    first.commit('circle/setAddress', '武汉')
    expect(createAppStore().getters.form).toMatchObject({ circleIds: [1, '2'], address: '武汉' })
    // Clears the ids in both state and storage; the address and the chosen rows are left alone, so
    // the next store finds them.
    first.commit('circle/removeCache')
    const again = createAppStore()
    expect(again.getters.form).toMatchObject({ html: '', circleIds: [], address: '武汉' })
    expect(again.getters.circles).toEqual([{ id: 1, circleName: '跑步', isSelect: true }])
    again.commit('circle/clearAddress')
    expect(getStorageSync('address')).toBe('')
    expect(createAppStore().getters.form.address).toBe('')
  })
})
