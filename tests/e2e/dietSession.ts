// The diet browser tests start signed in as the demo account, as the sign-in page leaves it:
// the token and the user record kept in storage.
import assert from 'node:assert/strict'
import type { AppHandle } from './helpers'
import { publicUser } from '../../server/context'
import { TOKEN, USER_INFO } from '../../src/config/cacheKey'

/** Answers the demo account's token. */
export async function signInDemo(h: AppHandle): Promise<string> {
  const user = h.ctx.findByPhone('13800000000')
  assert.ok(user, 'the demo account is seeded')
  const token = h.ctx.issueToken(user.id)
  await h.context.addInitScript(
    ([tk, t, uk, u]) => {
      localStorage.setItem(tk, t)
      localStorage.setItem(uk, u)
    },
    [TOKEN, token, USER_INFO, JSON.stringify(publicUser(user))],
  )
  return token
}
