/*
 * Checks how tapped values lead to a SKU and how the price follows from that choice. Taps are
 * replayed through choose into a sparse selection, which findSku turns into a comma-joined text
 * and compares with each SKU's attributes. Prices are computed in cents and formatted only for the
 * comparison.
 */
import { describe, expect, it } from 'vitest'
import { yuan2 } from './money'
import { attributesText, choose, findSku, specPriceCents } from './sku'

const axes = [
  { name: '尺码', configs: 'S,M' },
  { name: '颜色', configs: '红,蓝' },
]
/**
 * "M,蓝" is left out on purpose of the list, so a complete choice can still match no SKU.
 */
const skus = [
  { id: 1, attributes: 'S,红' },
  { id: 2, attributes: 'S,蓝' },
  { id: 3, attributes: 'M,红' },
]

describe('findSku', () => {
  // Each tap is [axis, value index]. Tapping colour first leaves a hole at index 0, and the joined
  // text still follows axis order, not tap order.
  const pick = (...taps: [number, number][]) => findSku(axes, skus, taps.reduce<(number | undefined)[]>((sel, [i, t]) => choose(sel, i, t), []))

  it.each([
    ['size only', [[0, 0]], null],
    ['colour only', [[1, 1]], null],
    ['size then colour', [[0, 0], [1, 1]], 2],
    ['colour then size', [[1, 1], [0, 0]], 2],
    ['a changed size', [[0, 0], [1, 0], [0, 1]], 3],
    ['a combination not sold', [[0, 1], [1, 1]], null],
  ] as [string, [number, number][], number | null][])('%s', (_name, taps, id) => {
    expect(pick(...taps)?.id ?? null).toBe(id)
  })

  it('finds nothing on a product without axes', () => expect(findSku([], skus, [0])).toBeNull())

  it('matches one axis alone when the product has one', () => {
    expect(findSku([{ name: '规格', configs: '单袋,三袋装' }], [{ id: 9, attributes: '三袋装' }], [1])?.id).toBe(9)
  })
})

it('shows the attributes joined by "-"', () => expect(attributesText('M,红')).toBe('M-红'))

describe('the spare sheet price', () => {
  const priced = [
    { id: 1, attributes: 'S,红', currentPrice: 19.9 },
    { id: 2, attributes: 'S,蓝', currentPrice: 12.5 },
    { id: 3, attributes: 'M,红', currentPrice: 30 },
  ]
  it.each([
    ['nothing chosen: the lowest price', [], 2, '25.00'],
    ['one axis only: still the lowest', [0], 1, '12.50'],
    ['both axes: that SKU, rounded to the cent', [0, 0], 3, '59.70'],
    ['an unsold pair: nothing', [1, 1], 1, null],
  ] as [string, number[], number, string | null][])('%s', (_n, sel, qty, text) => {
    // With [0, 0] and quantity 3, 19.9 becomes 1990 cents and then 5970, shown as "59.70". An
    // incomplete choice uses the lowest price, 12.5, whichever value was tapped.
    const c = specPriceCents(axes, priced, sel, qty)
    expect(c === null ? null : yuan2(c)).toBe(text)
  })
})
