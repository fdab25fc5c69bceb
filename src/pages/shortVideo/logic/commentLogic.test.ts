/*
 * Pins down the rules of a thread that is two levels deep, using one top comment and one reply to
 * it as fixtures. Variants are spread copies, so the tests can share both without affecting each
 * other.
 */
import { describe, expect, it } from 'vitest'
import { addBody, canDelete, isBlank, quoteOf, replyNames, replyPlaceholder } from './commentLogic'

const top = { id: 10, uid: 5, userId: 5, userName: '甲', parentId: -1, parentUid: -1, delFlag: 0 }
const reply = { id: 11, uid: 6, userId: 6, userName: '乙', parentId: 10, parentUid: 5, parentUserName: '甲', delFlag: 0 }

describe('two-level comments', () => {
  it('a comment, a reply to it and a reply to the reply all hang under the top comment', () => {
    expect(addBody(1, 'hi')).toEqual({ dynamicId: 1, content: 'hi', parentId: -1, parentUid: -1 })
    expect(addBody(1, 'a', quoteOf(top, false))).toMatchObject({ parentId: 10, parentUid: 5 })
    // quoteOf swaps the reply's id 11 for its parent's 10 but keeps uid 6, so the answer hangs
    // under the top comment while still naming the reply's author.
    expect(addBody(1, 'b', quoteOf(reply, true))).toMatchObject({ parentId: 10, parentUid: 6 })
    // the shown reply keeps its own id for its delete
    expect(reply.id).toBe(11)
  })

  it('delete shows on own live comments only: a top comment by uid, a reply by userId', () => {
    expect(canDelete(top, 5, false)).toBe(true)
    // Ids are compared as text, so 5 and '5' are the same user.
    expect(canDelete(top, '5', false)).toBe(true)
    expect(canDelete(top, 6, false)).toBe(false)
    // The uid matches but userId is still 6, and a reply goes by userId.
    expect(canDelete({ ...reply, uid: 5 }, 5, true)).toBe(false)
    expect(canDelete(reply, 6, true)).toBe(true)
    expect(canDelete({ ...top, delFlag: 1 }, 5, false)).toBe(false)
    expect(canDelete(top, undefined, false)).toBe(false)
  })

  it('name lines and placeholders', () => {
    expect(replyNames(reply)).toEqual({ name: '乙', answers: '甲' })
    expect(replyNames({ ...reply, parentUid: -1 })).toEqual({ name: '乙', answers: null })
    expect(replyPlaceholder(top)).toBe('回复 @甲：')
    expect([isBlank('  '), isBlank(' x ')]).toEqual([true, false])
  })
})
