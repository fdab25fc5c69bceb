// What the benchmark's pages share: the in-page recorders, cold phone contexts under the CPU
// throttle (and, when asked, the emulated network), taps timed to their next paint, figures.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { newPhoneContext } from '../e2e/helpers'

export const THROTTLE = 4
/** Lighthouse's phone network: 150 ms round trips, 1.6 Mbit/s down, 750 kbit/s up. */
export const SLOW_NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8) | 0, uploadThroughput: (750e3 / 8) | 0 }

// A plain text script: the transpiler would add helpers that the page lacks. It reports marks
// through the console, so that the driver puts none of its own scripts into a page mid-load.
const RECORDERS = `(() => {
  const b = (window.__bench = { marks: {}, lcp: null, events: [], long: [], tapAt: NaN })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) b.long.push({ start: e.startTime, duration: e.duration })
  }).observe({ type: 'longtask', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (!(e.identifier in b.marks)) {
      b.marks[e.identifier] = e.renderTime || e.loadTime
      console.debug('bench-mark:' + e.identifier + ' ' + b.marks[e.identifier])
    }
  }).observe({ type: 'element', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const el = e.element
      b.lcp = { at: e.renderTime || e.startTime, size: e.size,
        what: e.url ? new URL(e.url, location.href).pathname : el ? el.tagName.toLowerCase() + (el.className ? '.' + String(el.className).split(' ')[0] : '') : '?' }
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.interactionId) b.events.push({ start: e.startTime, duration: e.duration })
  }).observe({ type: 'event', durationThreshold: 16, buffered: true })
  addEventListener('pointerdown', (e) => { b.tapAt = e.timeStamp }, { capture: true, passive: true })
  // the visible page of the runtime's stack
  b.top = () => [...document.querySelectorAll('.rt-page')].filter((p) => p.getClientRects().length).pop() || document.body
  // resolves with the time of the first paint at which test() holds. It is checked once a frame,
  // just before the frame is drawn: a check on every DOM change reads the layout in the middle
  // of a render, again and again, and so slows down the very page it times.
  b.paintWhen = (test) => new Promise((resolve) => {
    const frame = () => {
      if (!test()) return requestAnimationFrame(frame)
      const ch = new MessageChannel()
      ch.port1.onmessage = () => resolve(performance.now())
      ch.port2.postMessage(0)
    }
    requestAnimationFrame(frame)
  })
})()`

export interface Options {
  network?: boolean
  /** CPU slow-down; THROTTLE unless set (1: the machine's own speed) */
  throttle?: number
  /** local storage the app finds at its first start (a login, the pop-up's flag) */
  storage?: Record<string, string>
}

/** A cold phone context (empty cache) with the recorders and the throttle on its first page. */
export async function coldPage(browser: Browser, opts: Options = {}): Promise<{ context: BrowserContext; page: Page }> {
  const context = await newPhoneContext(browser)
  if (opts.storage) {
    await context.addInitScript((entries: Record<string, string>) => {
      if (sessionStorage.getItem('bench-seeded')) return
      sessionStorage.setItem('bench-seeded', '1')
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
    }, opts.storage)
  }
  const page = await context.newPage()
  await page.addInitScript(RECORDERS)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: opts.throttle ?? THROTTLE })
  if (opts.network) {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK)
  }
  return { context, page }
}

/**
 * The paint time of the element marked `elementtiming=<id>`, from the page's own report. Asked
 * before the page loads, it puts no script of the driver's into the page during its start.
 */
export function whenMarkPainted(page: Page, id: string, timeout = 60000): Promise<number> {
  const prefix = 'bench-mark:' + id + ' '
  const reported = page
    .waitForEvent('console', { predicate: (m) => m.text().startsWith(prefix), timeout })
    .then((m) => Number(m.text().slice(prefix.length)))
  reported.catch(() => undefined)
  return reported
}

/** Waits until the page has painted the element marked `elementtiming=<id>`; its paint time. */
export async function markPainted(page: Page, id: string, timeout = 60000): Promise<number> {
  // listening before looking: a mark reported in between is not missed
  const reported = whenMarkPainted(page, id, timeout)
  const seen = await page.evaluate((m) => (window as unknown as Bench).__bench.marks[m], id).catch(() => undefined)
  return seen === undefined ? reported : seen
}

interface Bench {
  __bench: {
    marks: Record<string, number>
    lcp: { at: number; size: number; what: string } | null
    events: Array<{ start: number; duration: number }>
    long: Array<{ start: number; duration: number }>
    tapAt: number
    top(): Element
    paintWhen(test: () => boolean): Promise<number>
  }
  __pending?: Promise<number>
  __also?: Promise<number>
}

export interface Tap {
  /**
   * from the touch to the first paint that shows what was asked for, as a frame check sees it: the
   * check runs just before each frame and reads the clock in the first task after that frame, so
   * tasks queued behind the paint (pictures arriving, say) count as well
   */
  shownMs: number
  /** from the touch to the paint of the element marked `elementtiming=<mark>` (Element Timing), when asked for */
  markMs: number
  /** from the touch to the next paint (Event Timing; below 16 ms it is not reported) */
  nextPaintMs: number
  /** from the touch to the paint at which `opts.also` first holds, when asked for */
  alsoMs: number
  /** the longest task of the main thread from the touch until it is quiet again */
  longestMs: number
}

/** Quiet: no long task for this long after the last one. */
const QUIET_MS = 500

/**
 * Taps `selector` (on the visible page) and times it: to the paint at which `shown` (a function
 * body run in the page with `top`, the visible page, in scope) first holds, and to its next paint.
 */
export async function tap(page: Page, selector: string, shown: string, opts: { mark?: string; timeout?: number; also?: string } = {}): Promise<Tap> {
  const timeout = opts.timeout ?? 60000
  const target = page.locator('.rt-page:visible').locator(selector).first()
  await target.waitFor({ timeout })
  await page.evaluate(
    ([body, mark, also]) => {
      const w = window as unknown as Bench
      const b = w.__bench
      const test = new Function('top', body) as (top: Element) => boolean
      b.tapAt = NaN
      // an element of this mark painted before the tap is not the one this tap shows
      if (mark) delete b.marks[mark]
      w.__pending = b.paintWhen(() => test(b.top()))
      if (also) {
        const second = new Function('top', also) as (top: Element) => boolean
        w.__also = b.paintWhen(() => second(b.top()))
      }
    },
    [shown, opts.mark || '', opts.also || ''] as const,
  )
  await target.click({ timeout })
  const at = await within(page.evaluate(() => (window as unknown as Bench).__pending as Promise<number>), timeout, `nothing shown after tapping ${selector}`)
  const markAt = opts.mark ? await markPainted(page, opts.mark, timeout) : NaN
  const alsoAt = opts.also ? await within(page.evaluate(() => (window as unknown as Bench).__also as Promise<number>), timeout, `never all shown after tapping ${selector}`) : NaN
  // Event Timing entries arrive after the paint they measure; long tasks are counted until quiet
  await page.waitForTimeout(150)
  await page.waitForFunction(
    (quiet) => {
      const b = (window as unknown as Bench).__bench
      const last = b.long[b.long.length - 1]
      return !last || performance.now() - (last.start + last.duration) > quiet
    },
    QUIET_MS,
    { timeout: 15000, polling: 100 },
  )
  return page.evaluate(
    ([paintAt, markTime, alsoTime]) => {
      const b = (window as unknown as Bench).__bench
      const mine = b.events.filter((e) => e.start >= b.tapAt - 1)
      const long = b.long.filter((e) => e.start + e.duration >= b.tapAt)
      return {
        shownMs: paintAt - b.tapAt,
        markMs: markTime - b.tapAt,
        alsoMs: alsoTime - b.tapAt,
        nextPaintMs: mine.length ? Math.max(...mine.map((e) => e.duration)) : 0,
        longestMs: long.length ? Math.max(...long.map((e) => e.duration)) : 0,
      }
    },
    [at, markAt, alsoAt] as const,
  )
}

export async function within<T>(p: Promise<T>, timeout: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined
  try {
    return await Promise.race([p, new Promise<never>((_, fail) => (timer = setTimeout(() => fail(new Error(what)), timeout)))])
  } finally {
    clearTimeout(timer)
  }
}

export function largestPaint(page: Page): Promise<{ at: number; size: number; what: string } | null> {
  return page.evaluate(() => (window as unknown as Bench).__bench.lcp)
}

/** Paths of the scripts and style sheets whose fetch started before `at`. */
export function criticalFiles(page: Page, at: number): Promise<string[]> {
  return page.evaluate((t) => {
    const paths = performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime <= t && /\.(m?js|css)$/.test(new URL(e.name).pathname))
      .map((e) => new URL(e.name).pathname)
    return [...new Set(paths)]
  }, at)
}

export function gzipBytes(root: string, paths: string[]): { total: number; files: Array<[string, number]> } {
  const files: Array<[string, number]> = paths.map((p) => {
    const file = join(root, p)
    return [p, existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length : 0]
  })
  return { total: files.reduce((n, [, b]) => n + b, 0), files }
}

export const median = (xs: number[]): number => {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b)
  if (!s.length) return NaN
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

export const ms = (x: number): string => (Number.isFinite(x) ? `${x.toFixed(0)} ms` : 'n/a')

/** One line of a figure against its target. */
export function verdict(label: string, value: string, target: string, met: boolean): string {
  return `  ${label.padEnd(58)} ${value.padStart(10)}   target ${target.padEnd(10)} ${met ? 'met' : 'NOT met'}`
}
