/*
 * Checks the arithmetic of the pager without a DOM: how far a drag moves the track, which page a
 * lift lands on and which pages are drawn. A negative delta is a finger moving up, towards the
 * next page.
 */
import { describe, expect, it } from 'vitest'
import { dragDelta, landing, nearPages } from './swipeLogic'

const SIZE = 700

describe('dragDelta', () => {
  it.each([
    ['inside the list it follows the finger', 3, -200, 10, -200],
    ['down from the first page it stays', 0, 120, 10, 0],
    ['up from the last page it stays', 9, -120, 10, 0],
    ['up from the first page it follows', 0, -120, 10, -120],
    ['never beyond the last page', 8, -2000, 10, -SIZE],
    ['never before the first page', 1, 2000, 10, SIZE],
    ['a single page never moves', 0, -300, 1, 0],
  ])('%s', (_, active, delta, count, want) => {
    expect(dragDelta(active, delta, SIZE, count)).toBe(want)
  })
})

describe('landing', () => {
  // 400 px in 2000 ms is 0.2 px a ms, below the flick speed of 0.25, but past half of 700. 60 px
  // in 100 ms is 0.6, so it turns despite the short way.
  it.each([
    ['a slow drag past half a page turns it', 2, -400, 2000, 3],
    ['a slow drag short of half a page springs back', 2, -300, 2000, 2],
    ['a quick short flick turns it', 2, -60, 100, 3],
    ['a quick flick down goes back', 2, 60, 100, 1],
    ['no turn past the last page', 4, -500, 100, 4],
    ['no turn before the first page', 0, 500, 100, 0],
    ['no drag, no turn, even at once', 2, 0, 0, 2],
  ])('%s', (_, active, delta, ms, want) => {
    expect(landing(active, delta, ms, SIZE, 5)).toBe(want)
  })

  it('a lift of no time counts as quick, not as a division by zero', () => {
    // The time is raised to at least 1 ms, giving a speed of 30.
    expect(landing(1, -30, 0, SIZE, 5)).toBe(2)
  })
})

describe('nearPages', () => {
  it.each([
    [0, 5, [0, 1]],
    [2, 5, [1, 2, 3]],
    [4, 5, [3, 4]],
    [0, 1, [0]],
    [0, 0, []],
  ])('page %i of %i draws %j', (active, count, want) => {
    expect(nearPages(active, count)).toEqual(want)
  })
})
