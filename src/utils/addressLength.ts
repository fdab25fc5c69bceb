// The comment calls are GETs that carry the text in the address. A common web server keeps the
// request line in one 8 KB buffer (nginx's default) and refuses a longer one, so a comment is
// held to what fits there; the server itself must accept at least that much (README).
import { serverConfig } from '@/config/app'
import { queryAddress } from '@/platform/http'

export const MAX_REQUEST_LINE = 8192
export const TOO_LONG = '评论过长'
// "GET ", " HTTP/1.1" and the line end around the address
const LINE_OVERHEAD = 'GET  HTTP/1.1\r\n'.length

/** The request line's length for a GET of this API path with these fields. */
export function requestLineLength(path: string, data: Record<string, unknown>): number {
  const u = new URL(queryAddress(serverConfig.HTTP_REQUEST_URL + path, data), 'http://origin.invalid/')
  return u.pathname.length + u.search.length + LINE_OVERHEAD
}

export const fitsAddress = (path: string, data: Record<string, unknown>): boolean => requestLineLength(path, data) <= MAX_REQUEST_LINE

/** The longest start of the text, in whole characters, that still fits. */
export function longestFitting(text: string, fits: (t: string) => boolean): string {
  if (fits(text)) return text
  const chars = Array.from(text)
  let lo = 0
  let hi = chars.length - 1
  while (lo < hi) {
    const mid = Math.ceil((lo + hi) / 2)
    if (fits(chars.slice(0, mid).join(''))) lo = mid
    else hi = mid - 1
  }
  return chars.slice(0, lo).join('')
}
