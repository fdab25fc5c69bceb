// Signing out: the server call, the end of the session on the phone, the way to the sign-in page.
import type { AppStore } from '@/store'
import { endSession } from '@/store/session'
import { failureText } from '@/utils/failure'
import { REQUEST_FAILED } from './accountChecks'

export const LOGIN_URL = '/pages/users/login/login'

export interface SignOutDeps {
  store: Pick<AppStore, 'commit' | 'dispatch' | 'getters'>
  /** GET user/delToken; its header is built when it is called, while the token is held */
  delToken: () => Promise<unknown>
  toast: (title: string, duration: number) => void
  relaunch: (url: string) => void
  /** the shell's IM sign-out */
  imLogout: () => unknown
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
    const text = failureText(e, REQUEST_FAILED)
    if (text) deps.toast(text, 2000)
    return false
  }
  deps.toast('退出登录', 1000)
  later(() => deps.relaunch(LOGIN_URL), 1000)
  return true
}
