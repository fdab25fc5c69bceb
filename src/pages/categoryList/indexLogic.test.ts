/*
 * Checks how category ids from a query or a reply are compared, defaulted and put into links.
 */
import { describe, expect, it } from 'vitest'
import { categoryListUrl, classifyListOf, firstSelected, sameClassify } from './indexLogic'

const top = [{ id: 57, name: '咖啡' }, { id: 62, name: '茶饮' }]

describe('category selection', () => {
  // "0" equals the default 0 as text and so falls to the first category, while an unknown "999" is
  // kept.
  it.each([
    ['62', '62'],
    [undefined, 57],
    ['', 57],
    ['0', 57],
    ['999', '999'],
  ])('query classify %j selects %j', (q, want) => {
    expect(firstSelected(q, top)).toEqual(want)
  })

  it('without top-level categories keeps what it was given', () => {
    expect(firstSelected(undefined, [])).toBe(0)
  })

  // Comparing texts keeps "062" apart from 62, and missing values equal nothing, not even their
  // own spelling.
  it.each([
    ['62', 62, true],
    [62, '62', true],
    ['62', '062', false],
    [undefined, 'undefined', false],
    [null, 'null', false],
  ])('%j vs %j → %s', (a, b, want) => {
    expect(sameClassify(a, b)).toBe(want)
  })
})

describe('links and replies', () => {
  it('encodes the id and the name of the category', () => {
    expect(categoryListUrl({ id: 5702, name: '即饮&咖啡#1' })).toBe('/pages/goods/index?category_id=5702&name=%E5%8D%B3%E9%A5%AE%26%E5%92%96%E5%95%A1%231')
  })

  it('an absent or malformed data list counts as empty', () => {
    expect(classifyListOf(undefined)).toEqual([])
    // The null row and the row without an id are dropped.
    expect(classifyListOf([null, { name: 'x' }, { id: 1, name: 'a' }])).toEqual([{ id: 1, name: 'a' }])
  })
})
