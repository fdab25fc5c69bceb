/*
 * Checks which members count as muted and which rows remain after a lift. End 1 is long past but
 * still listed, because the filter never looks at the clock; 0, '0' and an absent end mean no
 * mute.
 */
import { describe, expect, it } from 'vitest'
import { mutedMembers, withoutLifted } from './forbiddenListLogic'

describe('mute list', () => {
  it('lists every non-zero end, a past one included, in the service\'s order', () => {
    const rows = [
      { userID: 'a', muteEndTime: 0 }, { userID: 'b', muteEndTime: 1 }, { userID: 'c', muteEndTime: 9e12 },
      { userID: 'd' }, { userID: 'e', muteEndTime: '0' },
    ]
    expect(mutedMembers(rows).map((r) => r.userID)).toEqual(['b', 'c'])
  })

  it('drops only the members whose lift succeeded', () => {
    expect(withoutLifted([{ userID: 'a' }, { userID: 'b' }, { userID: 'c' }], ['c', 'a'])).toEqual([{ userID: 'b' }])
  })
})
