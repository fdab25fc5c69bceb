// The seller's 72 hours: the deadline comes from the request's time, and every tick works out
// what is left from the deadline and the clock, so a late or throttled timer never drifts.

const WINDOW_MS = 72 * 3600_000

/** A local "YYYY-MM-DD HH:mm:ss" text (seconds optional) as epoch ms; NaN when it is none. */
export function parseLocalDateTime(text: unknown): number {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(typeof text === 'string' ? text.trim() : '')
  if (!m) return NaN
  const [y, mo, d, h, mi, s] = m.slice(1).map((x) => Number(x ?? 0))
  const date = new Date(y, mo - 1, d, h, mi, s)
  // 2027-02-30 is no date
  return date.getMonth() === mo - 1 && date.getDate() === d ? date.getTime() : NaN
}

export const deadlineOf = (createTime: unknown): number => parseLocalDateTime(createTime) + WINDOW_MS

export interface Left {
  days: number
  hours: number
  minutes: number
  seconds: number
}

export function leftUntil(deadline: number, now: number): Left {
  const ms = deadline - now
  if (!(ms > 0)) return { days: 0, hours: 0, minutes: 0, seconds: 0 }
  const s = Math.floor(ms / 1000)
  return { days: Math.floor(s / 86400), hours: Math.floor((s % 86400) / 3600), minutes: Math.floor((s % 3600) / 60), seconds: s % 60 }
}

export const leftText = (l: Left): string => `还剩${l.days}天 ${l.hours}小时 ${l.minutes}分钟 ${l.seconds}秒`

export interface Clock {
  now(): number
  setInterval(fn: () => void, ms: number): unknown
  clearInterval(handle: unknown): void
}

const systemClock: Clock = {
  now: () => Date.now(),
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
}

/** Shows what is left now and each second until the deadline; gives the function that stops it. */
export function runCountdown(deadline: number, show: (l: Left) => void, clock: Clock = systemClock): () => void {
  let handle: unknown = null
  const stop = () => {
    if (handle !== null) clock.clearInterval(handle)
    handle = null
  }
  const tick = () => {
    const l = leftUntil(deadline, clock.now())
    show(l)
    if (!(deadline - clock.now() > 0)) stop()
  }
  tick()
  if (deadline - clock.now() > 0) handle = clock.setInterval(tick, 1000)
  return stop
}
