/*
 * Tables of literal replies check three pure rules: whether a reply and a store list make a
 * friend, which toast a refused join gets, and how a card's record and counts are reshaped.
 * Nothing is shared between rows except the one-user store list.
 */
import { describe, expect, it } from 'vitest'
import { decideFriend, joinRefusal } from './friends'
import { mutualCounts, strangerOf } from './card'

const inStore = [{ userID: '7' }]

describe('the friend decision', () => {
  // User 7 is always the one asked about. Under `card`, result 0 or 1 still needs 7 in the store,
  // while `nonZero` and `one` ignore the store. The row with a numeric 7 and '1' passes because id
  // and result are converted before comparing.
  it.each([
    // reply, store, rule, friend
    [[{ userID: '7', result: 1 }], inStore, 'card', true],
    [[{ userID: '7', result: 0 }], inStore, 'card', true],
    [[{ userID: '7', result: 1 }], [], 'card', false],
    [[{ userID: '7', result: 0 }], [], 'card', false],
    [[], inStore, 'card', false],
    [[{ userID: '8', result: 1 }], inStore, 'card', false],
    [[{ userID: '7', result: 2 }], [], 'nonZero', true],
    [[{ userID: '7', result: 0 }], inStore, 'nonZero', false],
    [[{ userID: '7', result: 2 }], [], 'one', false],
    [[{ userID: 7, result: '1' }], [], 'one', true],
    [null, inStore, 'card', false],
  ] as const)('%j with store %j by %s: %s', (reply, store, rule, want) => {
    expect(decideFriend(reply, store, '7', rule)).toBe(want)
  })
})

describe('join refusals', () => {
  it.each([
    [{ errCode: 1001 }, '已经在群聊中'],
    [{ errCode: 5001 }, '已经被该群拉入黑名单，无法加入'],
    [{ errCode: 1201 }, ''],
    [undefined, ''],
  ])('%j', (e, text) => {
    expect(joinRefusal(e)).toBe(text)
  })
})

describe('the card records', () => {
  it.each([
    [[3, 1, 2], [3, 1, 2]],
    [[3], [3, 0, 0]],
    [[null, '', 4], [0, 0, 4]],
    ['x', [0, 0, 0]],
  ])('mutual counts of %j', (data, want) => {
    // A bare 'x' gives zeros because only an array is read.
    expect(mutualCounts(data)).toEqual(want)
  })

  it('maps a stranger to the friend names and keeps the rest', () => {
    expect(strangerOf({ id: '5', userName: 'n', headPortrait: 'h', remark: 'r', personalTags: 't' }))
      .toEqual({ id: '5', userName: 'n', headPortrait: 'h', remark: 'r', personalTags: 't', userID: '5', nickname: 'n', faceURL: 'h' })
  })
})
