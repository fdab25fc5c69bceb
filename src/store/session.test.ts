/*
 * Checks how the IM sign-in, the login and the chat socket start and end together in the store.
 * The tests sign in by committing tokens and a user record, then run the shell's imLogin and
 * imLogout, endSession or the wsStore actions. State shows the result, and where order or
 * repetition matters the log of commits and dispatches is read as well.
 */
import { describe, expect, it } from 'vitest'
import { loggedStore } from '@/test/realStore'
import { imLogin, imLogout } from '@/shell/imSession'
import { endSession } from './session'

/**
 * Gives the store both tokens and a user id, which imLogin needs. The IM session itself stays null
 * until a test calls imLogin.
 */
function signedInWithIM() {
  const made = loggedStore()
  const { store } = made
  store.commit('LOGIN', { token: 't1', openIMToken: 'im1' })
  store.commit('UPDATE_USERINFO', { id: 42 })
  return made
}

describe('the shell’s IM session', () => {
  it('imLogin records the sign-in for the user record’s id and the IM token', async () => {
    const { store } = signedInWithIM()
    await imLogin(store)
    // The numeric id 42 is recorded as the text '42'.
    expect(store.state.user.imSession).toEqual({ userID: '42', token: 'im1' })
  })

  it('imLogin without an IM token or a user id records nothing', async () => {
    const { store } = loggedStore()
    // Only the login token is given, so the user id is there but the IM token is not.
    store.commit('LOGIN', { token: 't1' })
    store.commit('UPDATE_USERINFO', { id: 42 })
    await imLogin(store)
    expect(store.state.user.imSession).toBeNull()
  })

  it('imLogout empties every IM module, kept parts included, and keeps the phone’s font size', async () => {
    const { store } = signedInWithIM()
    await imLogin(store)
    const [conversation, friend, message, application] = [{ conversationID: 'c' }, { userID: '2' }, { clientMsgID: 'm' }, { fromUserID: '4' }] as never[]
    store.commit('conversation/SET_CONVERSATION_LIST', [conversation])
    store.commit('conversation/SET_UNREAD_COUNT', 3)
    store.commit('contact/SET_FRIEND_LIST', [friend])
    store.commit('message/SET_HISTORY_MESSAGE_LIST', [message])
    store.commit('message/SET_QUOTE_MESSAGE', message)
    store.commit('user/SET_SELF_INFO', { userID: '42' })
    // This mutation takes a single application and also writes the list to the cache, which the
    // sign-out has to clear too.
    store.commit('user/SET_APPLICATION_LIST', application)
    // Differs from the 14px default, so a reset of the font size would show.
    store.commit('user/SET_ROOT_FONT_SIZE', '16px')
    await imLogout(store)
    expect(store.state.conversation.conversationList).toEqual([])
    expect(store.state.conversation.unReadCount).toBe(0)
    expect(store.state.contact.friendList).toEqual([])
    expect(store.state.message.historyMessageList).toEqual([])
    expect(store.state.message.quoteMessage).toBeNull()
    expect(store.state.user).toMatchObject({ selfInfo: {}, applicationList: [], imSession: null, rootFontSize: '16px' })
    expect(store.state.group).toEqual({ selectFriend: [], modifyFriend: [] })
  })
})

describe('ending a session', () => {
  it('signs the IM client out first, then drops the tokens, empties the chats and closes the socket', () => {
    const { store, log } = signedInWithIM()
    void store.dispatch('wsStore/init')
    // Drops the entries of the sign-in and the socket start, so the log holds only what endSession
    // causes.
    log.length = 0
    endSession(store, () => log.push('imLogout'))
    // The order matters: the IM sign-out runs while the tokens are still in the store, and LOGOUT
    // follows it.
    expect(log).toEqual(['imLogout', 'commit LOGOUT', 'commit chat/clearChats', 'dispatch wsStore/close', 'commit wsStore/setStatus {"status":"closed","closedByUser":true}'])
    expect(store.getters.isLogin).toBe(false)
    expect(store.state.wsStore.closedByUser).toBe(true)
  })

  it('ends the login even when the IM sign-out throws or fails', () => {
    const { store } = signedInWithIM()
    // A throw and a rejected promise reach endSession by different ways, the first during the call
    // and the second after it, so both are tried.
    endSession(store, () => {
      throw new Error('no IM')
    })
    expect(store.getters.isLogin).toBe(false)
    const again = signedInWithIM().store
    endSession(again, () => Promise.reject(new Error('no IM')))
    expect(again.getters.isLogin).toBe(false)
  })

  it('without a page, signs the IM state out itself', async () => {
    const { store } = signedInWithIM()
    await imLogin(store)
    endSession(store)
    // endSession is not awaited; one turn of the microtask queue is enough for the IM sign-out to
    // empty the session.
    await Promise.resolve()
    expect(store.state.user.imSession).toBeNull()
  })
})

describe('the socket’s wanted state', () => {
  it('init wants it only with a token, once per token; close stops it', async () => {
    const { store, log } = loggedStore()
    await store.dispatch('wsStore/init')
    expect(store.state.wsStore.status).toBe('closed')
    store.commit('LOGIN', { token: 't1' })
    await store.dispatch('wsStore/init')
    // The status is already wanted for the same token, so this second call commits no status. The
    // call before the login returned early, which leaves one commit in total.
    await store.dispatch('wsStore/init')
    expect(log.filter((l) => l.startsWith('commit wsStore/setStatus'))).toHaveLength(1)
    expect(store.state.wsStore).toMatchObject({ status: 'wanted', token: 't1' })
    await store.dispatch('wsStore/close')
    expect(store.state.wsStore).toMatchObject({ status: 'closed', closedByUser: true })
  })
})
