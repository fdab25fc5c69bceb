// Login helpers of the request layer and the account pages.
import store from '@/store'
import $Cache from '@/utils/cache'
import { TOKEN, OPENIM_TOKEN } from '@/config/cacheKey'
import { getCurrentPages, navigateTo, reLaunch } from '@/platform/runtime'

export const LOGIN_ROUTE = 'pages/users/login/login'

/**
 * Whether a login is still valid although the store holds no token: a token kept in
 * storage (say, written by a sign-in in another window) is taken into the store.
 * Answers at once.
 */
export function checkLogin(): boolean {
  if (store.getters.token) return true
  const token = $Cache.get(TOKEN)
  if (!token) return false
  store.commit('UPDATE_LOGIN', { token, openIMToken: $Cache.get(OPENIM_TOKEN) })
  return true
}

let opening: Promise<void> | null = null

function onLoginPage(): boolean {
  const pages = getCurrentPages()
  return pages.length > 0 && pages[pages.length - 1].route === LOGIN_ROUTE
}

/**
 * Brings the user to the sign-in page. Many failing calls at once leave one sign-in page:
 * nothing happens while the page is on top or already being opened.
 */
export function toLogin(): Promise<void> {
  if (opening) return opening
  if (onLoginPage()) return Promise.resolve()
  const url = '/' + LOGIN_ROUTE
  opening = navigateTo({ url })
    .catch(() => reLaunch({ url }))
    .then(
      () => undefined,
      () => undefined,
    )
    .finally(() => {
      opening = null
    })
  return opening
}
