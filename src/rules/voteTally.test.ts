/*
 * Checks which ballots a vote accepts and how cast ballots turn into counts and percentages.
 */
import { describe, expect, it } from 'vitest'
import { checkBallot, tally } from './voteTally'

describe('vote ballots', () => {
  const single = { isMultiple: 0, optionIds: [1, 2, 3] }
  const multi = { isMultiple: 1, optionIds: [1, 2, 3] }
  it.each([
    [single, [2], true],
    [single, [1, 2], false],
    [single, [], false],
    [single, [9], false],
    [multi, [1, 3], true],
    [multi, [1, 1], false],
    [multi, ['2'], true],
  ])('%j with %j: %s', (vote, chosen, ok) => {
    // Ids are converted to numbers first, which is why the text "2" matches option 2.
    expect(checkBallot(vote, chosen).ok).toBe(ok)
  })
})

describe('vote tally', () => {
  it.each([
    ['no voters', new Map(), [[0, 0], [0, 0]]],
    ['a split of three', new Map([['a', [1]], ['b', [2]], ['c', [2]]]), [[1, 33], [2, 67]]],
    ['multiple choices share past 100', new Map([['a', [1, 2]], ['b', [2]]]), [[1, 50], [2, 100]]],
    ['a ballot naming a gone option', new Map([['a', [7]]]), [[0, 0], [0, 0]]],
  ])('%s', (_n, ballots, want) => {
    // One of three voters gives 33 and two give 67 after rounding. A voter whose option is gone
    // still counts as a voter but adds to no option.
    expect(tally([1, 2], ballots as Map<string, number[]>).options.map((o) => [o.num, o.ratio])).toEqual(want)
  })
})
