/*
 * Pins the mute text against a fixed clock, so cases around a mute's end do not depend on the run
 * time.
 */
import { describe, expect, it } from 'vitest'
import { outTime } from './muteText'

describe('mute end text', () => {
  // Built from local date parts, as outTime formats them; month 0 is January.
  const now = new Date(2027, 0, 2, 12, 0, 0).getTime()
  it.each([
    ['never muted', 0, ''],
    ['missing', undefined, ''],
    ['not a number', 'x', ''],
    ['ended a second ago', now - 1000, ''],
    ['ends right now', now, ''],
    ['a week on, padded', new Date(2027, 0, 9, 7, 5, 3).getTime(), '禁言到2027年01月09日 07:05:03'],
    ['two-digit fields stay', new Date(2027, 11, 31, 23, 59, 59).getTime(), '禁言到2027年12月31日 23:59:59'],
    ['given as text', String(new Date(2027, 0, 2, 12, 10, 0).getTime()), '禁言到2027年01月02日 12:10:00'],
  ])('%s', (_n, end, text) => {
    expect(outTime(end, now)).toBe(text)
  })
})
