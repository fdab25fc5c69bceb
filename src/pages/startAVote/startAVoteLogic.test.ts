/*
 * Covers the vote form both ways: what may be published, the body sent, and a received vote read
 * back into a form.
 */
import { describe, expect, it } from 'vitest'
import { canPublish, formOf, voteBody } from './startAVoteLogic'

describe('the vote form', () => {
  // Neither text is trimmed, so a theme of blanks passes, and options are counted without looking
  // at their names.
  it.each([
    ['', [{ name: 'a' }], false],
    ['  ', [{ name: 'a' }], true],
    ['t', [], false],
    ['t', [{ name: '' }], true],
  ])('theme %j with %j: %s', (theme, options, want) => {
    expect(canPublish({ theme, options })).toBe(want)
  })

  it('sends the options in the order shown and the switches as 1 or 0', () => {
    expect(voteBody({ theme: 't', options: [{ name: 'b' }, { name: 'a' }], isMultiple: true, isAnonymous: false, isPublic: true }, 'g'))
      .toEqual({ groupId: 'g', theme: 't', isMultiple: 1, isAnonymous: 0, isPublic: 1, state: 1, options: [{ name: 'b' }, { name: 'a' }] })
  })

  it('takes a handed vote with its switches', () => {
    // The option's id is dropped, and a switch may come as 1 or '1'.
    expect(formOf({ theme: 'x', options: [{ name: 'o', id: 3 }], isMultiple: 1, isAnonymous: 0, isPublic: '1' }))
      .toEqual({ theme: 'x', options: [{ name: 'o' }], isMultiple: true, isAnonymous: false, isPublic: true })
    expect(formOf(null)).toBeNull()
  })
})
