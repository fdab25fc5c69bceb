/*
 * Checks how application records become unique rows, how a decision is written into them and what
 * each result shows. The fourth record repeats g1 and u1 with another result, so it must disappear
 * behind the first.
 */
import { describe, expect, it } from 'vitest'
import { applicationKey, applicationRows, decided, rowState } from './groupNotificationsLogic'

const apps = [
  { groupID: 'g1', userID: 'u1', groupName: '一群', handleResult: 0 },
  { groupID: 'g2', userID: 'u1', groupName: '二群', handleResult: 0 },
  { groupID: 'g1', userID: 'u2', groupName: '一群', handleResult: 1 },
  { groupID: 'g1', userID: 'u1', groupName: '一群', handleResult: -1 },
]

describe('group application rows', () => {
  it('one row per group and applicant, in the service\'s order; ids that would join alike stay apart', () => {
    expect(applicationRows(apps).map((r) => [r.groupID, r.userID, r.handleResult])).toEqual([['g1', 'u1', 0], ['g2', 'u1', 0], ['g1', 'u2', 1]])
    // Plain joining would give 'abc' for both pairs; the key must keep the boundary between group
    // and applicant.
    expect(applicationKey({ groupID: 'a', userID: 'bc' })).not.toBe(applicationKey({ groupID: 'ab', userID: 'c' }))
    expect(applicationRows(null)).toEqual([])
  })

  it('a decision changes its own row only: same applicant elsewhere and same group stay', () => {
    const rows = applicationRows(apps)
    const after = decided(rows, applicationKey({ groupID: 'g1', userID: 'u1' }), 1)
    expect(after.map((r) => r.handleResult)).toEqual([1, 0, 1])
    // `decided` returns new rows, so the list passed in keeps its pending result.
    expect(rows[0].handleResult).toBe(0)
  })

  // A result other than 1 or -1, such as 2, falls back to pending.
  it.each([[0, 'pending'], [1, '已同意'], [-1, '已拒绝'], [2, 'pending']])('result %o shows %o', (r, want) => expect(rowState(r)).toBe(want))
})
