/*
 * Follows a search reply from raw rows to action label: userRows turns ids into strings, drops
 * self and cuts the list, markFriends sets the friend flag, and userAction reads the flags.
 */
import { describe, expect, it } from 'vitest'
import { MAX_SEARCH_ROWS, markFriends, userAction, userRows } from './resultLogic'

describe('search result rows', () => {
  const found = [{ id: 1, userName: 'me' }, { id: 2, userName: 'b' }, { id: 3, userName: 'c' }]
  it('leave the signed-in user out of the people tab only', () => {
    expect(userRows(found, '1', true).map((r) => r.id)).toEqual(['2', '3'])
    expect(userRows(found, '1', false).map((r) => r.id)).toEqual(['1', '2', '3'])
    expect(userRows(null, '1', true)).toEqual([])
  })

  it('keep an oversized reply to the rows one friendship check may cover, self left out first', () => {
    const many = Array.from({ length: 50000 }, (_, i) => ({ id: i }))
    // Id 0 is self, so filtering before the cut leaves ids 1 to 50, a full 50 rows; cutting first
    // would leave 49.
    const rows = userRows(many, '0', true)
    expect(rows).toHaveLength(MAX_SEARCH_ROWS)
    expect(rows[0].id).toBe('1')
  })

  it('mark friends by any result but 0, and show one action each', () => {
    const rows = markFriends(userRows(found, '1', true), [{ userID: '2', result: 1 }, { userID: '3', result: 0 }])
    expect(rows.map((r) => r.isFriend)).toEqual([true, false])
    expect(rows.map(userAction)).toEqual(['已添加', '添加'])
    expect(userAction({ isFriend: false, isSend: true })).toBe('已发送')
  })
})
