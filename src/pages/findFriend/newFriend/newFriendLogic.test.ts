/*
 * Pins acceptBody and rowState to tables of inputs: which source an accepted request records, and
 * which state a handle result gives.
 */
import { describe, expect, it } from 'vitest'
import { acceptBody, rowState } from './newFriendLogic'

describe('the source of an accepted request', () => {
  it.each([
    ['', { friendId: '3', addSource: '通过ID号进行添加' }],
    [undefined, { friendId: '3', addSource: '通过ID号进行添加' }],
    ['{"addSource":"通过扫描二维码添加"}', { friendId: '3', addSource: '通过扫描二维码添加' }],
    ['{"x":1}', { friendId: '3' }],
    ['{broken', { friendId: '3', addSource: '通过ID号进行添加' }],
    ['[]', { friendId: '3', addSource: '通过ID号进行添加' }],
  ])('ex %j', (ex, body) => {
    expect(acceptBody({ fromUserID: 3, ex })).toEqual(body)
  })

  // Number turns undefined into NaN, which matches no case and ends in none, just as 2 does.
  it.each([[0, 'pending'], [1, 'accepted'], [-1, 'refused'], [2, 'none'], [undefined, 'none']])('handle result %j', (r, want) => {
    expect(rowState(r)).toBe(want)
  })
})
