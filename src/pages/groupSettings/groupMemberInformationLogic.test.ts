/*
 * Checks the profile's three decisions: the friend answer, the request button and the blacklist
 * standing. The button depends on the first, since only 'stranger' can offer a request and
 * 'unknown' cannot.
 */
import { describe, expect, it } from 'vitest'
import { friendState, onBlacklist, showAddFriend } from './groupMemberInformationLogic'

describe('friend answer', () => {
  const friends = [{ userID: 'f' }]
  // Result 0 alone does not settle it: 'f' is still a friend because the friend list holds him,
  // while 'u' becomes a stranger.
  it.each([
    ['result 1', [{ userID: 'u', result: 1 }], 'u', 'friend'],
    ['result 0 but in the friend list', [{ userID: 'f', result: 0 }], 'f', 'friend'],
    ['result 0, not in the list', [{ userID: 'u', result: 0 }], 'u', 'stranger'],
    ['no entry for him', [{ userID: 'x', result: 1 }], 'u', 'unknown'],
    ['another result', [{ userID: 'u', result: 2 }], 'u', 'unknown'],
    ['no list at all', null, 'u', 'unknown'],
  ])('%s', (_n, entries, id, want) => expect(friendState(entries, id, friends)).toBe(want))
})

describe('add-friend button', () => {
  it.each([
    ['stranger in an open group', 0, 'stranger', 'u', 'me', true],
    ['group forbids it', 1, 'stranger', 'u', 'me', false],
    ['already a friend', 0, 'friend', 'u', 'me', false],
    ['no answer', 0, 'unknown', 'u', 'me', false],
    ['own profile', 0, 'stranger', 'me', 'me', false],
  ] as const)('%s', (_n, apply, state, id, own, want) => expect(showAddFriend(apply, state, id, own)).toBe(want))
})

// The number 7 matches '7', but a row spelling the key `userID` matches nobody.
it('blacklist standing is read from the rows\' userId, ids compared as text', () => {
  expect(onBlacklist([{ userId: 7 }, { userId: 'u' }], '7')).toBe(true)
  expect(onBlacklist([{ userID: 'u' }], 'u')).toBe(false)
  expect(onBlacklist(null, 'u')).toBe(false)
})
