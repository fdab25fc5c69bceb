// Customer-service links: the entry's key in the link's query, the tag each copy carries,
// the domain a link may point at and the expiry a link may have. The app and the stand-in
// server both check these.

/** The web client's chat page inside a link's address. */
export const CHAT_PAGE = '/#/pages/chat/index'

export const MIN_EXPIRE_DAYS = 1
export const MAX_EXPIRE_DAYS = 365

/** The query of an address: the text after its first "?", up to a following "#". */
function queryOf(url: string): string | null {
  const at = url.indexOf('?')
  if (at < 0) return null
  return url.slice(at + 1).split('#')[0]
}

/** The entry's key in a link: its `id`, else its first parameter's value; null without a query. */
export function linkKey(url: string): string | null {
  const q = queryOf(String(url ?? ''))
  if (q === null) return null
  const params = new URLSearchParams(q)
  const id = params.get('id')
  if (id !== null) return id
  const first = params.entries().next()
  return first.done ? '' : first.value[1]
}

/** The link with `myid` set in its query (replacing one it already carries). */
export function withMyId(url: string, tag: string): string {
  const text = String(url ?? '')
  const at = text.indexOf('?')
  if (at < 0) return text + '?myid=' + encodeURIComponent(tag)
  const params = new URLSearchParams(text.slice(at + 1))
  params.set('myid', tag)
  return text.slice(0, at + 1) + params.toString()
}

/** A scheme, host and optional port only: "https://kf.example.cn" or "http://10.0.0.2:8080". */
export function isHttpOrigin(text: string): boolean {
  const t = String(text ?? '').trim().replace(/\/+$/, '')
  let u: URL
  try {
    u = new URL(t)
  } catch {
    return false
  }
  // nothing but the origin: no path, query, fragment or credentials
  return (u.protocol === 'http:' || u.protocol === 'https:') && !!u.hostname && u.origin.toLowerCase() === t.toLowerCase()
}

/** The origin as a link uses it, without a trailing slash. */
export const originText = (text: string) => String(text ?? '').trim().replace(/\/+$/, '')

/** A link address on a domain for an entry's key. */
export function linkOn(origin: string, key: string): string {
  return originText(origin) + CHAT_PAGE + '?id=' + encodeURIComponent(key)
}

/** Days a link stays valid, from the typed text; null when it is no whole number in range. */
export function expireDays(text: unknown): number | null {
  const t = String(text ?? '').trim()
  if (!/^\d{1,3}$/.test(t)) return null
  const n = Number(t)
  return n >= MIN_EXPIRE_DAYS && n <= MAX_EXPIRE_DAYS ? n : null
}

/** 18 decimal digits from the given random bytes (one byte per digit, rejection-free enough). */
export function digitsFrom(bytes: ArrayLike<number>, n = 18): string {
  let out = ''
  for (let i = 0; out.length < n && i < bytes.length; i++) {
    // 250 is the largest multiple of 10 below 256: higher bytes would favour low digits
    if (bytes[i] < 250) out += String(bytes[i] % 10)
  }
  return out
}
