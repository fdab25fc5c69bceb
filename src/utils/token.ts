// The login token as the request layer, the uploads and the login check read it. The store's
// login mutations write it; nothing here imports the store, so those readers stay free of it.
import { serverConfig } from '@/config/app'

let token = ''
let openIMToken = ''

export function getToken(): string {
  return token
}

export function getOpenIMToken(): string {
  return openIMToken
}

/** Written by the store's login mutations only; false and '' both mean signed out. */
export function holdToken(next: { token?: string | false; openIMToken?: string | false }): void {
  if (next.token !== undefined) token = next.token || ''
  if (next.openIMToken !== undefined) openIMToken = next.openIMToken || ''
}

/** The token header, made from the token held right now ("Bearer " alone when signed out). */
export function authHeader(): Record<string, string> {
  return { [serverConfig.TOKENNAME]: 'Bearer ' + token }
}
