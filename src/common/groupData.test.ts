/*
 * Checks which id ownUserId picks: the IM id, then the app record's as a string, then ''.
 */
import { describe, expect, it } from 'vitest'
import { ownUserId } from './groupData'

describe('own user id', () => {
  it.each([
    [{ storeCurrentUserID: '7', userInfo: { id: 8 } }, '7'],
    [{ storeCurrentUserID: undefined, userInfo: { id: 8 } }, '8'],
    [{ userInfo: null }, ''],
  ])('%o', (g, want) => expect(ownUserId(g)).toBe(want))
})
