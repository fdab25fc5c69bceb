/*
 * Exercises the app store together with device storage: what a commit changes in memory, what it
 * writes, and what a newly built store reads back. A restart is played by calling createAppStore
 * again on the same storage backend. Covered are the login tokens and user record, strict mode,
 * damaged or kept values, the service chat, the search history, and the tab bar and access source.
 * Kept values are read while the store is built, so tests must fill storage before creating it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createMemoryStorage, getStorageSync, setStorageBackend, setStorageSync } from '@/platform/storage'
import { TOKEN, OPENIM_TOKEN, USER_INFO } from '@/config/cacheKey'

import { createAppStore } from './index'

// A fresh memory backend per test keeps one test's tokens and lists from being read by the next
// test's store.
beforeEach(() => {
  setStorageBackend(createMemoryStorage())
})

const user = { id: 10001, userName: '小明', phone: '13800000000' }

describe('login state', () => {
  it('survives a restart: the rebuilt store reads both tokens and the record', () => {
    const s = createAppStore()
    expect(s.getters.isLogin).toBe(false)
    expect(s.getters.userInfo).toEqual({})
    s.commit('LOGIN', { token: 'tok-1', openIMToken: 'im-1' })
    s.commit('UPDATE_USERINFO', user)

    // Nothing is handed over from the first store, so whatever this one knows came from storage.
    const again = createAppStore()
    expect(again.getters.token).toBe('tok-1')
    expect(again.getters.openIMToken).toBe('im-1')
    expect(again.getters.isLogin).toBe(true)
    expect(again.getters.userInfo).toEqual(user)
    // other areas read the record straight from device storage: plain JSON, no wrapper
    expect(JSON.parse(getStorageSync('USER_INFO'))).toEqual(user)
  })

  it('LOGOUT clears both tokens, keeps the last record, and a restart stays signed out', () => {
    const s = createAppStore()
    s.commit('LOGIN', { token: 'tok-1', openIMToken: 'im-1' })
    s.commit('UPDATE_USERINFO', user)
    s.commit('LOGOUT')
    // Signed out is false in the state but an empty string in storage, since a missing key reads
    // back as "".
    expect(s.state.app.token).toBe(false)
    expect(s.state.app.openIMToken).toBe(false)
    expect(s.getters.isLogin).toBe(false)
    expect(getStorageSync(TOKEN)).toBe('')
    expect(getStorageSync(OPENIM_TOKEN)).toBe('')

    const again = createAppStore()
    expect(again.getters.isLogin).toBe(false)
    // The record outlives the tokens, so having user info does not mean being signed in; isLogin
    // has to be asked for that.
    expect(again.getters.userInfo).toEqual(user)
  })

  it('a sign-in with another token drops the previous record until the new one arrives', () => {
    const s = createAppStore()
    s.commit('LOGIN', { token: 'tok-1', openIMToken: 'im-1' })
    s.commit('UPDATE_USERINFO', user)
    s.commit('LOGOUT')
    // The record of tok-1 is still there after LOGOUT, so this commit is what must drop it.
    // Otherwise the new account would show the former user's data until its own record arrived.
    s.commit('LOGIN', { token: 'tok-2', openIMToken: 'im-2' })
    expect(s.getters.userInfo).toEqual({})
    expect(getStorageSync(USER_INFO)).toBe('')
    s.commit('UPDATE_USERINFO', { id: 2, userName: 'B' })
    expect(createAppStore().getters.userInfo).toEqual({ id: 2, userName: 'B' })
  })

  it('LOGIN with the same token keeps the record', () => {
    const s = createAppStore()
    s.commit('LOGIN', { token: 'tok-1', openIMToken: 'im-1' })
    s.commit('UPDATE_USERINFO', user)
    // Only the main token decides whether the record stays: the IM token changes from im-1 to im-9
    // here and the record is kept.
    s.commit('LOGIN', { token: 'tok-1', openIMToken: 'im-9' })
    expect(s.getters.userInfo).toEqual(user)
    expect(s.getters.openIMToken).toBe('im-9')
  })

  it('UPDATE_LOGIN replaces only the non-empty tokens and stores nothing', () => {
    const s = createAppStore()
    s.commit('LOGIN', { token: 'tok-1', openIMToken: 'im-1' })
    // The empty IM token means "leave as it is", so im-1 stays. Storage still holds tok-1
    // afterwards, and a store rebuilt now would start with that older token.
    s.commit('UPDATE_LOGIN', { token: 'tok-2', openIMToken: '' })
    expect(s.getters.token).toBe('tok-2')
    expect(s.getters.openIMToken).toBe('im-1')
    expect(getStorageSync(TOKEN)).toBe('tok-1')
  })

  it('UPDATE_USERINFO without a record empties it rather than storing junk', () => {
    const s = createAppStore()
    s.commit('UPDATE_USERINFO', user)
    // The stored text is removed as well, so a restart cannot bring the earlier record back.
    s.commit('UPDATE_USERINFO', undefined)
    expect(s.getters.userInfo).toEqual({})
    expect(getStorageSync(USER_INFO)).toBe('')
  })
})

describe('strict store', () => {
  it('refuses a change of state outside a mutation in tests, and takes the same change through one', () => {
    const s = createAppStore()
    // The assignment has to sit inside the callback, because the error is thrown from the
    // assignment itself.
    expect(() => {
      s.state.app.userInfo = { id: 1 }
      // the check runs in a synchronous watcher of the state
    }).toThrow(/outside mutation/)
    s.commit('UPDATE_USERINFO', { id: 1 })
    expect(s.getters.userInfo).toEqual({ id: 1 })
  })
})

describe('kept state read at build', () => {
  it('survives damaged stored text with the empty values', () => {
    // Two kinds of damage are mixed: text that is no JSON, such as '{"id":', and valid JSON of the
    // wrong shape, such as an object for chats or a number for circleIds. A reader that only
    // catches parse errors would let the second kind through.
    const damaged: Record<string, string> = {
      [USER_INFO]: '{"id":',
      historyList: 'not json',
      chats: '{"a":1}',
      index: 'x',
      tempChatMessage: '[',
      ACCESS_SOURCE: '[1,2]',
      IS_HIDE_HEADER: '{{',
      imageList: 'null',
      circleIds: '7',
      circles: 'oops',
      applicationList: '"text"',
      chatScrollTop: '[]',
      selectFriend: 'x',
      modifyFriend: '{}',
    }
    for (const [k, v] of Object.entries(damaged)) setStorageSync(k, v)
    const s = createAppStore()
    expect(s.getters.userInfo).toEqual({})
    expect(s.getters.userType).toBe('user')
    expect(s.getters.historyList).toEqual([])
    expect(s.state.chat).toMatchObject({ chats: [], index: 0, tempChatMessage: [], chatMessage: {} })
    expect(s.getters.accessSource).toEqual({})
    expect(s.getters.isHideHeader).toBe(false)
    // Latitude, longitude and city were not stored at all, so their defaults are checked beside
    // the damaged lists.
    expect(s.getters.form).toMatchObject({ imageList: [], circleIds: [], latitude: 0, longitude: 0, city: '' })
    expect(s.getters.circles).toEqual([])
    expect(s.getters.applicationList).toEqual([])
    expect(s.getters.chatScrollTop).toEqual({})
    expect(s.getters.selectFriend).toEqual([])
    expect(s.getters.modifyFriend).toEqual([])
  })

  it('reads the kept parts of the other areas', () => {
    // Lists are kept as JSON text, while html, address, RootFontSize and chatroom are plain
    // strings. Parsing those as JSON would fail. The index "2" comes back as the number 2.
    setStorageSync('chats', JSON.stringify([{ id: 1 }]))
    setStorageSync('index', '2')
    setStorageSync('html', '<p>草稿</p>')
    setStorageSync('address', '杭州')
    setStorageSync('videoList', '["v.mp4"]')
    setStorageSync('RootFontSize', '16px')
    setStorageSync('chatroom', 'room-7')
    setStorageSync('selectFriend', '[{"id":3}]')
    const s = createAppStore()
    expect(s.state.chat.chats).toEqual([{ id: 1 }])
    expect(s.state.chat.index).toBe(2)
    expect(s.getters.form).toMatchObject({ html: '<p>草稿</p>', address: '杭州', videoList: ['v.mp4'] })
    expect(s.getters.storeRootFontSize).toBe('16px')
    expect(s.getters.conversationID).toBe('room-7')
    expect(s.getters.selectFriend).toEqual([{ id: 3 }])
    expect(createAppStore().getters.storeRootFontSize).toBe('16px')
    // Changing the backend empties storage, which shows that 16px came from there and that 14px is
    // the default.
    setStorageBackend(createMemoryStorage())
    expect(createAppStore().getters.storeRootFontSize).toBe('14px')
  })

  it('starts the IM modules empty', () => {
    const s = createAppStore()
    expect(s.getters.storeUnReadCount).toBe(0)
    expect(s.getters.storeUnHandleFriendApplicationNum).toBe(0)
    expect(s.getters.storeConversationList).toEqual([])
    expect(s.getters.storeHasMoreMessage).toBe(true)
    expect(s.getters.storeCurrentUserID).toBeUndefined()
    // the one chat-socket client exists, unconnected
    expect(s.state.wsStore.wsRequest.isConnected).toBe(false)
    // Building the store must not open a connection, so there is no socket task yet.
    expect(s.state.wsStore.wsRequest.socketTask).toBeNull()
  })
})

describe('chat/clearChats', () => {
  it('empties the service-chat state in memory and in storage', () => {
    setStorageSync('chats', '[{"id":1}]')
    setStorageSync('index', '3')
    setStorageSync('tempChatMessage', '[{"m":1}]')
    const s = createAppStore()
    s.commit('chat/clearChats')
    // The whole module state is compared, so a field added to it must also be covered here.
    expect(s.state.chat).toEqual({ chats: [], index: 0, chatMessage: {}, tempChatMessage: [] })
    const again = createAppStore()
    expect(again.state.chat.chats).toEqual([])
    expect(again.state.chat.index).toBe(0)
  })
})

describe('search history', () => {
  it('keeps one entry per word, newest first, and survives a restart', () => {
    const s = createAppStore()
    // The second 苹果 moves the word to the front instead of adding it again: 香蕉, 苹果 becomes 苹果, 香蕉,
    // and 橙子 then goes ahead of both.
    for (const w of ['苹果', '香蕉', '苹果', '橙子']) s.commit('searchHistory/setSearchHistory', w)
    expect(s.getters.historyList).toEqual(['橙子', '苹果', '香蕉'])
    expect(createAppStore().getters.historyList).toEqual(['橙子', '苹果', '香蕉'])
  })

  it('ignores an empty word and distinguishes texts exactly', () => {
    const s = createAppStore()
    s.commit('searchHistory/setSearchHistory', 'Tea')
    // A word of spaces only counts as empty. "Tea" and "tea" stay two entries because case is not
    // folded.
    s.commit('searchHistory/setSearchHistory', '  ')
    s.commit('searchHistory/setSearchHistory', 'tea')
    expect(s.getters.historyList).toEqual(['tea', 'Tea'])
  })

  it('clearing then restarting gives an empty list', () => {
    const s = createAppStore()
    s.commit('searchHistory/setSearchHistory', 'a')
    s.commit('searchHistory/clearSearchHistory')
    expect(s.getters.historyList).toEqual([])
    expect(createAppStore().getters.historyList).toEqual([])
  })
})

describe('tab bar and access source', () => {
  it('setTabBarInfo without a payload leaves an empty record', () => {
    const s = createAppStore()
    s.commit('tabBarInfo/setTabBarInfo', { height: 60, top: 784 })
    expect(s.getters.tabBarInfo).toEqual({ height: 60, top: 784 })
    // The same record is reachable through a root getter and the module's namespaced one, and both
    // must agree.
    expect(s.getters['tabBarInfo/tabBarInfo']).toEqual({ height: 60, top: 784 })
    // A missing payload must give an empty object, not undefined, so that reading a field of the
    // getter's result does not throw.
    s.commit('tabBarInfo/setTabBarInfo')
    expect(s.getters.tabBarInfo).toEqual({})
  })

  it.each([
    [{}, true],
    [{ isIOS: true }, true],
    [{ isSafari: true }, false],
    [{ isSafari: true, isIOS: true }, false],
    [{ isChromeIOS: true }, false],
  ])('isWebView for source %j is %s', (source, expected) => {
    // Either isSafari or isChromeIOS is enough to rule out a web view, whereas isIOS alone changes
    // nothing. An empty source therefore counts as a web view.
    const s = createAppStore()
    s.commit('SETSOURCE', source)
    expect(s.getters.isWebView).toBe(expected)
    // SETSOURCE also writes to storage, so the source is still known after a restart.
    expect(createAppStore().getters.accessSource).toEqual(source)
  })
})
