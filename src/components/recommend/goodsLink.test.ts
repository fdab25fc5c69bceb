/*
 * Checks the card link and the two-column split as pure functions, without mounting anything: ids
 * are percent-encoded, so `&` and `=` inside one cannot add query parameters, and a false or
 * absent isIntegral leaves `integral=` empty.
 */
import { describe, expect, it } from 'vitest'
import { goodsDetailUrl, twoColumns } from './goodsLink'

describe('recommendation cards', () => {
  it.each([
    [{ id: 12, isIntegral: true }, '/pages/goods_details/index?id=12&integral=1'],
    [{ id: 12, isIntegral: 1 }, '/pages/goods_details/index?id=12&integral=1'],
    [{ id: 12, isIntegral: false }, '/pages/goods_details/index?id=12&integral='],
    [{ id: 'a&b=1' }, '/pages/goods_details/index?id=a%26b%3D1&integral='],
  ])('%o opens %s', (item, url) => {
    expect(goodsDetailUrl(item)).toBe(url)
  })

  it('lays the list out in two columns in reading order', () => {
    expect(twoColumns([1, 2, 3, 4, 5])).toEqual([
      [1, 3, 5],
      [2, 4],
    ])
    expect(twoColumns([])).toEqual([[], []])
  })
})
