// Ending a session on the phone, for sign-out and account deletion alike: the IM client
// signs out, both tokens go, the service chats are emptied and the own chat socket closes.
import type { Store } from 'vuex'
import { callIfPresent, commitIfPresent, dispatchIfPresent } from './storeHooks'
import { failureText } from './failure'

export const LOGIN_URL = '/pages/users/login/login'

export function endSession(store: Pick<Store<any>, 'commit' | 'dispatch'>, imLogout?: unknown): void {
  callIfPresent(imLogout)
  store.commit('LOGOUT')
  commitIfPresent(store, 'chat/clearChats')
  dispatchIfPresent(store, 'wsStore/close')
}

export interface SignOutDeps {
  store: Pick<Store<any>, 'commit' | 'dispatch'>
  /** GET user/delToken; its header is built when it is called, while the token is held */
  delToken: () => Promise<unknown>
  toast: (title: string, duration: number) => void
  relaunch: (url: string) => void
  imLogout?: unknown
  later?: (fn: () => void, ms: number) => unknown
}

/**
 * Signs out after the user confirmed: the server call goes first, the phone is signed out at
 * once without waiting for it; a successful reply leads to the sign-in page 1000 ms later.
 * Resolves true when the server confirmed.
 */
export async function signOut(deps: SignOutDeps): Promise<boolean> {
  const later = deps.later ?? ((fn: () => void, ms: number) => setTimeout(fn, ms))
  let pending: Promise<unknown>
  try {
    pending = deps.delToken()
  } catch (e) {
    pending = Promise.reject(e)
  }
  endSession(deps.store, deps.imLogout)
  try {
    await pending
  } catch (e) {
    deps.toast(failureText(e), 2000)
    return false
  }
  deps.toast('退出登录', 1000)
  later(() => deps.relaunch(LOGIN_URL), 1000)
  return true
}
