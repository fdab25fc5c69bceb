/*
 * Checks the slider's arithmetic without a component: which values the setter accepts, how a score
 * becomes a knob position and a position a score, and how the range and the starting score are
 * settled.
 */
import { describe, expect, it } from 'vitest'
import { checkedScore, positionOf, rangeOf, scoreAt, startScore } from './scoreSliderLogic'

const r010 = rangeOf(0, 10)

describe('score slider', () => {
  // The second column holds either the resulting number or the error text, and the test branches
  // on its type. `true` is refused although `Number(true)` would be 1.
  it.each([
    ['7', 7],
    [7, 7],
    [2.5, 2.5],
    [10, 10],
    [0, 0],
    [11, 'score不能大于maxScore'],
    [-1, 'score不能小于minScore'],
    ['11', 'score不能大于maxScore'],
    [true, 'score必须是字符串或数字'],
    [null, 'score必须是字符串或数字'],
    ['abc', 'score必须是字符串或数字'],
    ['', 'score必须是字符串或数字'],
  ])('updateScore(%j) in 0..10 gives %j', (value, expected) => {
    if (typeof expected === 'number') expect(checkedScore(value, r010)).toBe(expected)
    else expect(() => checkedScore(value, r010)).toThrow(expected)
  })

  it('moves the knob to the share of the track; a drag maps back, cut toward zero', () => {
    expect(positionOf(7, r010, 300)).toBeCloseTo(210)
    expect(scoreAt(300, r010, 300)).toEqual({ x: 300, score: 10 })
    expect(scoreAt(299, r010, 300).score).toBe(9)
    expect(scoreAt(29.9, r010, 300).score).toBe(0)
    expect(scoreAt(500, r010, 300)).toEqual({ x: 300, score: 10 })
    expect(scoreAt(-20, r010, 300)).toEqual({ x: 0, score: 0 })
    // 15 / 300 of the span less 10 is about -9.5; cutting toward zero gives -9 where rounding down
    // would give -10. The maximum is just below zero because `rangeOf` replaces a 0 by 10.
    expect(scoreAt(15, rangeOf(-10, -0.0001), 300).score).toBe(-9)
  })

  it('guards: no measurement yet and an empty range give the left edge, never NaN', () => {
    expect(scoreAt(120, r010, 0)).toEqual({ x: 0, score: 0 })
    expect(positionOf(5, r010, 0)).toBe(0)
    // Equal bounds make the span 0, and 0 / 0 would be NaN without the guard.
    const equal = rangeOf(10, 10)
    expect(scoreAt(120, equal, 300)).toEqual({ x: 0, score: 10 })
    expect(positionOf(10, equal, 300)).toBe(0)
  })

  it('the range and the start', () => {
    expect(rangeOf(0, 0)).toEqual({ minScore: 0, maxScore: 10 })
    expect(rangeOf(undefined, undefined)).toEqual({ minScore: 0, maxScore: 10 })
    expect(rangeOf(3, 8)).toEqual({ minScore: 3, maxScore: 8 })
    // A default of 0 means no starting score, even though 0 lies outside 3 to 10 and could have
    // been raised to 3.
    expect(startScore(0, rangeOf(3, 10))).toBeNull()
    expect(startScore(15, r010)).toBe(10)
    expect(startScore(4, r010)).toBe(4)
  })
})
