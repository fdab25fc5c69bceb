// What the request layer and the login check need of the store, handed over at start-up:
// taking up a token found in storage, the background refresh of the user record, and the
// end of a login the server no longer accepts.
import type { AppStore } from './index'
import { withLaterModules } from './start'
import { setLoginAdopter, toLogin } from '@/libs/login'
import { showToast } from '@/platform/ui'
import { setSessionHooks } from '@/utils/request'
import { getToken } from '@/utils/token'
import { isRecord } from '@/utils/failure'
import { getUserInfo } from '@/api/user'
import { imLogout, resumeIm, setImTokenRefused } from '@/shell/imSession'

type SessionStore = Pick<AppStore, 'commit' | 'dispatch' | 'getters'> & Partial<Pick<AppStore, 'hasModule'>>

/**
 * Ends the login on the phone (sign-out, deletion, a refused token): the IM client signs out
 * first, then both tokens go, the service chats are emptied and the own chat socket closes.
 * Pages pass their shell method `imLogout`. Ended before start-up has added the store's later
 * modules, the tokens go at once and the rest follows once those modules are in.
 */
export function endSession(store: SessionStore, signOutIM: () => unknown = () => imLogout(store)): void {
  withLaterModules(store, () => {
    try {
      void Promise.resolve(signOutIM()).catch(() => undefined)
    } catch {
      // the IM state is the IM client's to mend; the login still ends
    }
  })
  store.commit('LOGOUT')
  withLaterModules(store, () => {
    store.commit('chat/clearChats')
    void Promise.resolve(store.dispatch('wsStore/close')).catch(() => undefined)
  })
}

export function connectSession(store: SessionStore): void {
  setLoginAdopter((token, openIMToken) => store.commit('UPDATE_LOGIN', { token, openIMToken }))
  setSessionHooks({
    async refreshUser(token) {
      const res = await getUserInfo({}, { noUserInfo: true })
      // a reply for a login that has since changed belongs to someone else
      if (getToken() === token && isRecord(res?.data)) store.commit('UPDATE_USERINFO', res.data)
    },
    loginRefused(token) {
      if (getToken() === token) endSession(store)
    },
  })
  // an IM token the IM server refuses ends the login as a refused login token does
  setImTokenRefused(() => {
    if (!getToken()) return
    showToast({ title: '请先登录', icon: 'none', duration: 2000 })
    endSession(store)
    void toLogin()
  })
}

/**
 * At start-up with a login kept from an earlier run, what the sign-in page would have started:
 * the own chat socket and the IM client's sign-in. Neither is waited for.
 */
export function resumeSession(store: SessionStore): void {
  if (!store.getters.isLogin) return
  void Promise.resolve(store.dispatch('wsStore/init')).catch(() => undefined)
  resumeIm(store)
}
