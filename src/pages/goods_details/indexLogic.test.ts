/*
 * Runs the product detail's pure rules on literal inputs, with no page mounted. Prices go through
 * `centsOf` first, so the price cases cover conversion and wording together. The picture cases
 * parse the result again, which needs a `DOMParser` in the test environment.
 */
import { describe, expect, it } from 'vitest'
import { centsOf } from '@/rules/money'
import { buyUrl, copyQuery, detailPrice, fitPictures, flippedCollect, goodRate, showsOriginal } from './indexLogic'

describe('price row', () => {
  it.each([
    [0, '0'],
    [undefined, '0'],
    [14.7, '14.70'],
    [19.9, '19.90'],
  ])('%s shows %s', (v, text) => expect(detailPrice(centsOf(v))).toBe(text))

  // Equal prices hide the line; 14.7 against 17.3 shows it. An absent list price counts as 0, so
  // it equals a zero member price.
  it.each([
    [14.7, 14.7, false],
    [14.7, 17.3, true],
    [0, undefined, false],
  ])('vip %s, list %s: 原价 line %s', (vip, price, shown) => expect(showsOriginal(centsOf(vip), centsOf(price))).toBe(shown))
})

// Position 0 holds the total and position 1 the good ones: 3 of 4 gives 75.00.
it.each([
  [[4, 3, 1, 0, 0], '75.00'],
  [[0, 0, 0, 0, 0], '0'],
  [undefined, '0'],
])('good-review rate of %o is %s', (counts, rate) => expect(goodRate(counts)).toBe(rate))

it.each([
  [undefined, '1'],
  ['0', '1'],
  ['1', '0'],
  [2, '0'],
])('favourite %s flips to %s', (from, to) => expect(flippedCollect(from)).toBe(to))

describe('buy route', () => {
  it('writes a missing points flag as "null"', () => expect(buyUrl(1007, 2, undefined, 2)).toBe('/pages/order/addorder?id=1007&sku=2&integral=null&num=2'))
  it('keeps "1" for points goods', () => expect(buyUrl('1007', '2', '1', 1)).toBe('/pages/order/addorder?id=1007&sku=2&integral=1&num=1'))
})

// `null` is valid JSON, yet it must stay the text 'null'.
it('parses JSON query values and keeps other texts', () => {
  expect(copyQuery({ id: '1007', integral: '', o: '{"a":1}', l: '[1]', n: 'null' })).toEqual({ id: '1007', integral: '', o: { a: 1 }, l: [1], n: 'null' })
})

describe('store HTML', () => {
  it('fits every picture, whatever its tag is spelt like, and keeps the text', () => {
    const out = fitPictures('<p>好<IMG SRC="https://x.cn/a.png"></p><img src="https://x.cn/b.png" style="width:50px">')
    const doc = new DOMParser().parseFromString(out, 'text/html')
    const imgs = Array.from(doc.querySelectorAll('img'))
    expect(imgs).toHaveLength(2)
    for (const img of imgs) {
      expect(img.style.maxWidth).toBe('100%')
      expect(img.style.objectFit).toBe('contain')
    }
    expect(imgs[1].style.width).toBe('50px')
    expect(doc.body.textContent).toBe('好')
  })

  // The escaped `&lt;img` parses to a text node, so no element is found to style.
  it('leaves "<img" inside text alone', () => {
    const out = fitPictures('<p>&lt;img 不是图片</p>')
    expect(out).toBe('<p>&lt;img 不是图片</p>')
  })
})
