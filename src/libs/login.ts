// Login helpers of the request layer and the account pages. They read the token holder, not
// the store, so that the request layer does not depend on the store.
import $Cache from '@/utils/cache'
import { TOKEN, OPENIM_TOKEN } from '@/config/cacheKey'
import { getToken } from '@/utils/token'
import { getCurrentPages, navigateTo, reLaunch } from '@/platform/runtime'

export const LOGIN_ROUTE = 'pages/users/login/login'

type Adopter = (token: string, openIMToken: string) => void
let adopt: Adopter = () => undefined

/** Start-up hands over how a token found in storage is taken into the store. */
export function setLoginAdopter(fn: Adopter): void {
  adopt = fn
}

/**
 * Whether a login is still valid although the store holds no token: a token kept in
 * storage (say, written by a sign-in in another window) is taken into the store.
 * Answers at once.
 */
export function checkLogin(): boolean {
  if (getToken()) return true
  const stored = $Cache.get(TOKEN)
  if (!stored) return false
  adopt(stored, $Cache.get(OPENIM_TOKEN))
  return true
}

// A page that calls the server each time it is shown would reopen the sign-in page as soon
// as the user backs out of it, and the user could never leave. Calls made while the sign-in
// page is being left therefore do not bring it back; a later call does.
export const LEAVING_WINDOW_MS = 1500
let leftAt = -Infinity
let now: () => number = () => Date.now()

/** The sign-in page calls this as it closes. */
export function signInPageClosed(): void {
  leftAt = now()
}

/** Tests move the clock. */
export function setLoginClock(clock: () => number): void {
  now = clock
  leftAt = -Infinity
}

let opening: Promise<void> | null = null

function onLoginPage(): boolean {
  const pages = getCurrentPages()
  return pages.length > 0 && pages[pages.length - 1].route === LOGIN_ROUTE
}

/**
 * Brings the user to the sign-in page. Many failing calls at once leave one sign-in page:
 * nothing happens while the page is on top, being opened, or has just been left.
 */
export function toLogin(): Promise<void> {
  if (opening) return opening
  if (onLoginPage()) return Promise.resolve()
  if (now() - leftAt < LEAVING_WINDOW_MS) return Promise.resolve()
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
