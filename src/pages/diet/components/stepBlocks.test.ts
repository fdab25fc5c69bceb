/*
 * Checks that the blocks cover the list once and in order, with `first` sizing only the opening
 * block. Sizes of 0 must still advance by one item, or the loop would not end.
 */
import { describe, expect, it } from 'vitest'
import { stepBlocks } from './stepBlocks'

const range = (n: number) => Array.from({ length: n }, (_, i) => i)

describe('stepped list blocks', () => {
  it.each([
    [0, 20, 100, []],
    [5, 20, 100, [[0, 5]]],
    [20, 20, 100, [[0, 20]]],
    [250, 20, 100, [[0, 20], [20, 100], [120, 100], [220, 30]]],
    [3, 0, 0, [[0, 1], [1, 1], [2, 1]]],
  ])('%i items, first %i, step %i', (n, first, step, want) => {
    const blocks = stepBlocks(range(n), first, step)
    expect(blocks.map((b) => [b.offset, b.items.length])).toEqual(want)
    // every item once, in order
    expect(blocks.flatMap((b) => b.items)).toEqual(range(n))
  })
})
