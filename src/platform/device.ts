// System information, clipboard, outside links and calls.
export interface SystemInfo {
  platform: string
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
  pixelRatio: number
}

/**
 * Scripts cannot read env() directly, so a hidden probe takes the inset as padding and its
 * computed style gives the pixels. An unknown inset falls back to 0px, and a failure also counts
 * as 0.
 */
function cssInset(name: string): number {
  try {
    const probe = document.createElement('div')
    probe.style.cssText = `position:fixed;visibility:hidden;padding-bottom:env(${name},0px)`
    document.body.appendChild(probe)
    const v = parseFloat(getComputedStyle(probe).paddingBottom) || 0
    probe.remove()
    return v
  } catch {
    return 0
  }
}

function platformName(): string {
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : ''
  // The returned 'android' is the exact text isAndroid in camera.ts compares with, which decides
  // whether that helper reports Android.
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  return 'web'
}

// Measuring the insets forces a style pass, so they are kept until the window changes.
let insetCache: { top: number; bottom: number } | null = null
function insets(): { top: number; bottom: number } {
  if (insetCache) return insetCache
  // These zeros are not cached, so a call made before the body exists does not stop a later one
  // from measuring.
  if (typeof document === 'undefined' || !document.body) return { top: 0, bottom: 0 }
  insetCache = { top: cssInset('safe-area-inset-top'), bottom: cssInset('safe-area-inset-bottom') }
  return insetCache
}
// Only drops the cache; the next getSystemInfoSync call measures again.
if (typeof window !== 'undefined') window.addEventListener('resize', () => (insetCache = null))

export function getSystemInfoSync(): SystemInfo {
  // Without a window the size falls back to 390 by 844, which the screen size then shares if there
  // is no screen either.
  const w = typeof window !== 'undefined' ? window.innerWidth : 390
  const hgt = typeof window !== 'undefined' ? window.innerHeight : 844
  const { top, bottom } = insets()
  return {
    platform: platformName(),
    windowWidth: w,
    windowHeight: hgt,
    screenWidth: typeof screen !== 'undefined' ? screen.width : w,
    screenHeight: typeof screen !== 'undefined' ? screen.height : hgt,
    statusBarHeight: top,
    safeAreaInsets: { top, bottom, left: 0, right: 0 },
    pixelRatio: typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1,
  }
}

export async function setClipboardData(text: string): Promise<void> {
  // Browsers offer this API only in secure contexts; elsewhere the text is copied through a
  // selected textarea.
  if (navigator.clipboard?.writeText) {
    await navigator.clipboard.writeText(text)
    return
  }
  const ta = document.createElement('textarea')
  ta.value = text
  // Transparent rather than display:none, since an element that is not rendered cannot hold the
  // selection to copy.
  ta.style.cssText = 'position:fixed;opacity:0'
  document.body.appendChild(ta)
  ta.select()
  const ok = document.execCommand('copy')
  ta.remove()
  if (!ok) throw new Error('clipboard')
}

export async function getClipboardData(): Promise<string> {
  // Gives '' where reading is not supported, but a refused permission still rejects.
  return navigator.clipboard?.readText ? navigator.clipboard.readText() : ''
}

/** Opens an outside web page or an app scheme. */
export function openURL(url: string): void {
  // Web addresses get a new tab without access to this window; other schemes go through location
  // so the system can hand them to an app.
  if (/^https?:/i.test(url)) window.open(url, '_blank', 'noopener')
  else window.location.href = url
}

export function makePhoneCall(phoneNumber: string): void {
  window.location.href = 'tel:' + encodeURIComponent(phoneNumber)
}

export function vibrateShort(): void {
  try {
    navigator.vibrate?.(15)
  } catch {}
}

/** Leaves the app: in a browser, steps back past the app's own history entries. */
export function exitApp(steps = 1): void {
  // At least one step: exitApp(3) goes back three entries, while 0 becomes 1, because
  // history.go(0) would reload the page.
  window.history.go(-Math.max(1, steps))
}
