/*
 * Feeds the result of offeredFriends straight into idsToInvite, so the two are checked as the one
 * chain from friend list to invited ids.
 */
import { describe, expect, it } from 'vitest'
import { idsToInvite, offeredFriends } from './inviteLogic'

const friends = [
  { userID: 'a', nickname: '阿明', remark: '' },
  { userID: 'b', nickname: '小白', remark: '白老师' },
  { userID: 'c', nickname: '小陈' },
  { userID: 'd', nickname: '大东' },
]

describe('friends offered for an invite', () => {
  it('leaves out members and lists a friend under the remark', () => {
    expect(offeredFriends(friends, ['c']).map((f) => [f.userID, f.nickname])).toEqual([['a', '阿明'], ['b', '白老师'], ['d', '大东']])
  })
  it('is empty when every friend is a member', () => {
    expect(offeredFriends(friends, ['a', 'b', 'c', 'd'])).toEqual([])
  })
  it('invites the ticked friends still offered, in list order', () => {
    const offered = offeredFriends(friends, ['c'])
    // 'c' is ticked but already a member and 'x' is no friend, so both drop out.
    expect(idsToInvite(offered, ['d', 'a', 'c', 'x'])).toEqual(['a', 'd'])
  })
})
