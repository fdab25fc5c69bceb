/*
 * Covers when a to-do item is open and who may complete it. Readable local times are parsed to
 * milliseconds, and those values serve as both start and current time, so the cases don't depend
 * on the real clock.
 */
import { describe, expect, it } from 'vitest'
import { canComplete, itemState, parseLocalTime } from './todoState'

const at = (s: string) => parseLocalTime(s)!

describe('to-do states', () => {
  it.each([
    ['2027-01-02 10:00', true],
    ['2027-01-02 10:00:30', true],
    ['2027-02-30 10:00', false],
    ['2027-01-02 24:00', false],
    ['tomorrow', false],
  ])('%s is a time: %s', (t, ok) => {
    // 30 February would roll over to 2 March and 24:00 to the next midnight; the parsed parts then
    // differ from the text, so both are refused.
    expect(parseLocalTime(t) !== null).toBe(ok)
  })

  const start = at('2027-01-02 09:00')
  it.each([
    ['before it starts', '', '2027-01-02 08:59', '0'],
    ['open without deadline', '', '2027-01-05 08:00', '1'],
    ['at its deadline', '2027-01-02 12:00', '2027-01-02 12:00', '1'],
    ['past its deadline', '2027-01-02 12:00', '2027-01-02 12:01', '0'],
  ])('%s', (_n, deadline, now, want) => {
    // The deadline itself still counts as open; one minute later the item is closed.
    expect(itemState({ startTime: start, deadline }, at(now))).toBe(want)
  })

  it('lets each executor complete once while open, nobody else', () => {
    // State "1" marks an executor who is already done, so "b" is refused although the item is
    // open.
    const item = { startTime: start, deadline: '2027-01-02 12:00', executors: new Map([['a', { state: '0' }], ['b', { state: '1' }]]) }
    const now = at('2027-01-02 10:00')
    expect(canComplete(item, 'a', now).ok).toBe(true)
    expect(canComplete(item, 'b', now)).toEqual({ ok: false, reason: '代办已完成' })
    expect(canComplete(item, 'c', now)).toEqual({ ok: false, reason: '只有执行人可以完成代办' })
    expect(canComplete(item, 'a', at('2027-01-02 13:00')).ok).toBe(false)
  })
})
