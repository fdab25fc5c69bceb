import { describe, expect, it } from 'vitest'
import { deadlineOf, leftText, leftUntil, parseLocalDateTime, runCountdown, type Clock, type Left } from './countdown'

describe('request time', () => {
  it('reads "YYYY-MM-DD HH:mm:ss" as local time', () => {
    expect(parseLocalDateTime('2027-01-02 08:05:09')).toBe(new Date(2027, 0, 2, 8, 5, 9).getTime())
    for (const bad of ['2027-02-30 10:00:00', '2027/01/02 08:05:09', '', undefined]) expect(parseLocalDateTime(bad)).toBeNaN()
    expect(deadlineOf('2027-01-02 08:00:00')).toBe(new Date(2027, 0, 5, 8, 0, 0).getTime())
  })

  it('splits what is left and shows zero past the deadline or for no time', () => {
    expect(leftText(leftUntil(100_000_000 + 2 * 86400_000 + 3 * 3600_000 + 4 * 60_000 + 5_999, 100_000_000))).toBe('还剩2天 3小时 4分钟 5秒')
    expect(leftUntil(1000, 5000)).toEqual({ days: 0, hours: 0, minutes: 0, seconds: 0 })
    expect(leftUntil(NaN, 0)).toEqual({ days: 0, hours: 0, minutes: 0, seconds: 0 })
  })
})

/** A clock whose timer the test fires by hand, as late as it likes. */
function fakeClock(start: number) {
  let now = start
  let tick: (() => void) | null = null
  const clock: Clock = { now: () => now, setInterval: (fn) => ((tick = fn), 1), clearInterval: () => (tick = null) }
  return { clock, advance: (ms: number) => ((now += ms), tick?.()), running: () => tick !== null }
}

describe('countdown', () => {
  it('works each tick out from the clock, so a throttled timer loses nothing', () => {
    const f = fakeClock(0)
    const shown: Left[] = []
    runCountdown(65_000, (l) => shown.push(l), f.clock)
    expect(shown.at(-1)).toMatchObject({ minutes: 1, seconds: 5 })
    // a background tab fires the timer once in 30 s
    f.advance(30_000)
    expect(shown.at(-1)).toMatchObject({ minutes: 0, seconds: 35 })
    f.advance(1000)
    expect(shown.at(-1)).toMatchObject({ seconds: 34 })
    f.advance(40_000)
    expect(shown.at(-1)).toEqual({ days: 0, hours: 0, minutes: 0, seconds: 0 })
    expect(f.running()).toBe(false)
  })

  it('starts no timer past the deadline, and stops when told', () => {
    const late = fakeClock(10_000)
    runCountdown(5_000, () => undefined, late.clock)
    expect(late.running()).toBe(false)
    const f = fakeClock(0)
    const stop = runCountdown(10_000, () => undefined, f.clock)
    stop()
    expect(f.running()).toBe(false)
  })
})
