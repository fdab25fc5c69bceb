// Picture addresses from the server end up in `src`; only web addresses and our own paths may.
// data: and blob: addresses are taken only when this app made them (see ownSrc), so a forged
// `javascript:` or `data:text/html` address from a reply never reaches the page.
import { forgetSrc, isOwnSrc, ownSrc } from '@/platform/ownedSrc'

export { ownSrc, forgetSrc }

const BASE = 'http://app.invalid/'

export function safeSrc(url: unknown, fallback = ''): string {
  if (typeof url !== 'string') return fallback
  const text = url.trim()
  if (!text) return fallback
  if (isOwnSrc(text)) return text
  let parsed: URL
  try {
    // the parser drops tabs, newlines and leading blanks the way the browser does, so a
    // "java\tscript:" address is read as the scheme it really is
    parsed = new URL(text, BASE)
  } catch {
    return fallback
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? text : fallback
}
