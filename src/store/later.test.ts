/*
 * Compares a store built in two steps, createStartStore and then registerLaterModules, with one
 * built whole by createAppStore. A first store writes its login, chats and picks to storage and is
 * dropped; the stores built after it read them back, so one test plays both the earlier run and
 * the restart. The cases also look at the gap between the steps, where root getters that depend on
 * later modules give undefined and a sign-out callback waits.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { createMemoryStorage, setStorageBackend } from '@/platform/storage'
import { createAppStore, storeGetters } from './index'
import { createStartStore } from './start'
import { registerLaterModules } from './later'
import { endSession } from './session'

// Replaced before each test, yet shared by the stores inside one: this is what carries the kept
// parts from keptRun to the next store.
beforeEach(() => setStorageBackend(createMemoryStorage()))

// a run that kept something in every kind of module: the login, a service chat, circle and group picks
function keptRun(): void {
  const s = createAppStore()
  // LOGIN has to come first: a token other than the current one empties the user record, so id 7
  // would be lost the other way round.
  s.commit('LOGIN', { token: 't1', openIMToken: 'im1' })
  s.commit('UPDATE_USERINFO', { id: 7, userName: '小明' })
  s.commit('chat/openChat', { id: 'room-1', name: '营养师' })
  s.commit('circle/setAddress', '武汉')
  s.commit('group/SET_SELECTFRIEND', [{ id: 3 }])
}

describe('the store built in two steps, as start-up builds it', () => {
  it('holds what the whole store holds once the later modules are in, kept parts included', () => {
    keptRun()
    const whole = createAppStore()
    const started = createStartStore()
    registerLaterModules(started)
    expect(started.state).toEqual(whole.state)
    // The name stands on both sides so that a failed comparison tells which getter differs.
    for (const name of Object.keys(storeGetters)) expect([name, started.getters[name]]).toEqual([name, (whole.getters as Record<string, unknown>)[name]])
    expect(started.getters['circle/circleRole']).toEqual(whole.getters['circle/circleRole'])
    expect(started.getters['diet/timeRecordedFoodList']).toEqual(whole.getters['diet/timeRecordedFoodList'])
    // adding them again changes nothing
    registerLaterModules(started)
    expect(started.state).toEqual(whole.state)
  })

  it('before then, reads the login and gives nothing, rather than failing, for the later modules', () => {
    keptRun()
    const started = createStartStore()
    expect(started.getters.isLogin).toBe(true)
    expect(started.getters.userInfo).toMatchObject({ id: 7 })
    for (const name of ['storeUnReadCount', 'storeUnHandleFriendApplicationNum', 'storeConversationList', 'selectFriend', 'circles', 'conversationID'])
      expect([name, started.getters[name]]).toEqual([name, undefined])
    registerLaterModules(started)
    // the getters a page read before now follow the modules
    expect(started.getters.selectFriend).toEqual([{ id: 3 }])
    expect(started.getters.storeUnReadCount).toBe(0)
  })

  it('a login ended before then loses its tokens at once, and its kept chats as soon as the modules are in', () => {
    keptRun()
    const started = createStartStore()
    const signOuts: string[] = []
    // The callback is held back while the later modules are absent: signOuts stays empty here and
    // gets its single 'im' during registerLaterModules.
    endSession(started, () => signOuts.push('im'))
    expect(started.getters.isLogin).toBe(false)
    expect(signOuts).toEqual([])
    registerLaterModules(started)
    expect(signOuts).toEqual(['im'])
    expect(started.state.chat.chats).toEqual([])
    // nor does a restart bring them back
    expect(createAppStore().state.chat.chats).toEqual([])
  })

  it('a badge drawn before then follows the unread count once the modules are in', async () => {
    const started = createStartStore()
    // Without the fallback, String would draw the word "undefined" while the getter has no module
    // to read.
    const Badge = defineComponent({ render: () => h('i', String(started.getters.storeUnReadCount ?? '')) })
    const badge = mount(Badge, { global: { plugins: [started] } })
    expect(badge.text()).toBe('')
    registerLaterModules(started)
    started.commit('conversation/SET_UNREAD_COUNT', 3)
    await nextTick()
    expect(badge.text()).toBe('3')
    started.commit('conversation/SET_UNREAD_COUNT', 5)
    await nextTick()
    expect(badge.text()).toBe('5')
  })
})
