// What follows a successful sign-in reply, strictly in order: keep both tokens, fetch and keep
// the user record, open the own chat socket, say so, sign the IM client in, then relaunch on
// the home tab.
import type { AppStore } from '@/store'

export const HOME_URL = '/pages/index/index'
export const DEFAULT_PLATFORM_ID = 5

/** The shell's platform id when it is set (not empty, not 0), else 5. */
export function resolvePlatformID(value: unknown): number | string {
  if (value === undefined || value === null || value === '' || value === 0 || value === '0') return DEFAULT_PLATFORM_ID
  return value as number | string
}

export interface SignInReply {
  data?: { token?: string; openIMToken?: string } | null
  [k: string]: unknown
}

export interface CompletionDeps {
  store: Pick<AppStore, 'commit' | 'dispatch'>
  getUserInfo: () => Promise<{ data?: unknown }>
  toast: (title: string, duration: number) => void
  relaunch: (url: string) => void
  /** the shell's IM sign-in */
  imLogin: () => unknown
  later?: (fn: () => void, ms: number) => unknown
}

/**
 * Runs the completion. A failed user-record request undoes the login (no half-signed-in
 * state) and rejects with that failure, so the page can say what went wrong.
 */
export async function completeSignIn(reply: SignInReply, deps: CompletionDeps): Promise<void> {
  const later = deps.later ?? ((fn: () => void, ms: number) => setTimeout(fn, ms))
  const data = reply?.data || {}
  if (!data.token) throw { msg: '登录失败，请重试' }
  deps.store.commit('LOGIN', { token: data.token, openIMToken: data.openIMToken })
  let info: { data?: unknown }
  try {
    info = await deps.getUserInfo()
  } catch (e) {
    deps.store.commit('LOGOUT')
    throw e
  }
  deps.store.commit('UPDATE_USERINFO', info?.data || {})
  // neither is waited for: the socket and the IM client report their own failures
  void Promise.resolve(deps.store.dispatch('wsStore/init')).catch(() => undefined)
  deps.toast('登录成功', 1000)
  try {
    void Promise.resolve(deps.imLogin()).catch(() => undefined)
  } catch {
    // the sign-in itself has succeeded
  }
  later(() => deps.relaunch(HOME_URL), 1000)
}
