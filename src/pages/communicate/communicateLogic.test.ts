/*
 * Covers the address book's two steps: wording how long ago a friend was online, and merging
 * friends with presence data.
 */
import { describe, expect, it } from 'vitest'
import { bookRows, onlineLine } from './communicateLogic'

/**
 * A fixed now is passed in, so the ages do not depend on when the tests run.
 */
const NOW = Date.parse('2024-05-10T12:00:00Z')

describe('online-status line', () => {
  // Ages round down: 59 s gives 0 minutes and 90 min gives 1 hour. An online flag of 1 wins over
  // an old time.
  it.each([
    ['online', { onLine: 1, offLineTime: NOW - 5 * 86400_000 }, '在线'],
    ['59 s back', { onLine: 0, offLineTime: NOW - 59_000 }, '0分钟前在线'],
    ['59 min back', { offLineTime: NOW - 59 * 60_000 }, '59分钟前在线'],
    ['90 min back', { offLineTime: NOW - 90 * 60_000 }, '1小时前在线'],
    ['23 h 59 min back', { offLineTime: NOW - (24 * 60 - 1) * 60_000 }, '23小时前在线'],
    ['3 days back', { offLineTime: NOW - 3 * 86400_000 }, '3天前在线'],
    ['as a date text', { offLineTime: '2024-05-07T12:00:00Z' }, '3天前在线'],
    ['as a number text', { offLineTime: String(NOW - 2 * 3600_000) }, '2小时前在线'],
    ['missing', {}, ''],
    ['zero', { offLineTime: 0 }, ''],
    ['not a date', { offLineTime: '昨天' }, ''],
  ])('%s', (_name, friend, line) => {
    expect(onlineLine(friend, NOW)).toBe(line)
  })
})

describe('address-book rows', () => {
  it('names a friend by his remark, else his nickname, and takes presence by id', () => {
    // Friend 1 has no presence entry, so his own offLineTime, here undefined, is kept.
    const rows = bookRows(
      [{ userID: '1', nickname: 'Lin', remark: '老同学' }, { userID: '2', nickname: 'Wang', remark: '' }],
      new Map([['2', { status: 0, offLineTime: 123 }]]),
    )
    expect(rows.map((r) => [r.id, r.showName, r.offLineTime])).toEqual([['1', '老同学', undefined], ['2', 'Wang', 123]])
  })
})
