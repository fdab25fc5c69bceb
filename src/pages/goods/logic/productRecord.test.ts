/*
 * Passes raw product replies through productOf and reads the result with the SKU helpers, so the
 * record is checked in the form those helpers use. Sound data must pass through unchanged, broken
 * lists and texts must shrink to empty values, and prices must gain cents.
 */
import { describe, expect, it } from 'vitest'
import { productOf, PRODUCT_AXES_CAP } from './productRecord'
import { attributesText, configsOf, findSku } from '@/rules/sku'

describe('a product as the reply brings it', () => {
  it('keeps a sound product as it is, so the SKU choice still matches', () => {
    const p = productOf({
      id: 7,
      name: '燕麦',
      images: 'a.jpg,b.jpg',
      attributeList: [{ name: '规格', configs: '250g,500g' }, { name: '口味', configs: '原味' }],
      productSkuList: [{ id: 71, attributes: '500g,原味', currentPrice: 9.9 }],
    })
    expect(p).toMatchObject({ id: 7, name: '燕麦', images: 'a.jpg,b.jpg' })
    // The picks are one index per axis: 1 is '500g' and 0 is '原味', which together match the SKU's
    // '500g,原味'.
    expect(findSku(p.attributeList!, p.productSkuList!, [1, 0])?.id).toBe(71)
  })

  it('defaults the texts the sheets split and skips rows that are not records', () => {
    const p = productOf({
      images: ['a.jpg'],
      attributeList: [null, { name: 3, configs: ['250g', '500g'] }, { name: '口味', configs: { a: 1 } }, 'x'],
      productSkuList: [null, { attributes: '250g' }, { id: 1, attributes: 250 }, { id: 2, attributes: ['250g'] }],
      productAttributes: 'none',
    })
    // An array is present but is not text, so it becomes ''; an absent `images` would stay
    // undefined.
    expect(p.images).toBe('')
    expect(p.attributeList!.map((a) => [a.name, configsOf(a)])).toEqual([
      ['3', []],
      ['口味', []],
    ])
    // The SKU without an id is dropped along with null, since a row needs a usable id. Attributes
    // 250 become '250', while an array becomes ''.
    expect(p.productSkuList!.map((s) => [s.id, attributesText(s.attributes)])).toEqual([
      [1, '250'],
      [2, ''],
    ])
    expect(p.productAttributes).toEqual([])
  })

  it.each([null, 'x', [1], undefined])('reads %j as an empty product', (data) => {
    expect(productOf(data)).toMatchObject({ attributeList: [], productSkuList: [], productAttributes: [] })
  })

  it('takes no more axes than a sheet lists', () => {
    const p = productOf({ attributeList: Array.from({ length: 50_000 }, (_, i) => ({ name: 'a' + i, configs: 'x' })) })
    expect(p.attributeList).toHaveLength(PRODUCT_AXES_CAP)
  })
})

describe('prices in cents', () => {
  it('sets the cents beside each price once, as the reply comes in', () => {
    const p = productOf({ price: '19.9', vipPrice: 1.005, productSkuList: [{ id: 1, attributes: 'a', currentPrice: 16.7, vipPrice: 'x' }] })
    // 1.005 * 100 is slightly under 100.5 in floating point, so plain rounding would give 100
    // instead of 101.
    expect([p.priceCents, p.vipCents]).toEqual([1990, 101])
    // A price that is not a number keeps NaN cents, which the matcher treats as equal to NaN.
    expect(p.productSkuList?.[0]).toMatchObject({ currentPrice: 16.7, currentCents: 1670, vipCents: NaN })
  })
})
