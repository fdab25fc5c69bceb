/*
 * Checks the number market's calculations with plain values, passing a fixed function in place of
 * `Math.random` so that a page draw has one answer.
 */
import { describe, expect, it } from 'vitest'
import { coinCost, purchaseBody, randomPage, squareMark } from './uidLogic'

describe('the page "换一组" asks', () => {
  // 45 numbers make ceil(45 / 20) = 3 pages; a draw of 0.34 gives ceil(1.02) = page 2, and a draw
  // of 0 is lifted to page 1.
  it.each([
    [45, 0, 1],
    [45, 0.0001, 1],
    [45, 0.34, 2],
    [45, 0.9999, 3],
    [20, 0.99, 1],
    [21, 0.99, 2],
    [0, 0.5, null],
    [0, 0, null],
    [undefined, 0.5, null],
    ['45', 0.5, 2],
  ])('total %j with random %j: page %j', (total, r, page) => {
    expect(randomPage(total, () => r)).toBe(page)
  })
})

describe('a purchase', () => {
  // 0.17 yuan is 17 cents, and 17 / 10 = 1.7 rounds to 2.
  it.each([
    [12, 120],
    ['8.8', 88],
    [0.17, 2],
  ])('a number at %j yuan costs %j coins', (price, coins) => {
    expect(coinCost(price)).toBe(coins)
  })

  it('sends the coins and the number under imCurrency', () => {
    expect(purchaseBody({ goodNumber: '88880001', numberPrice: 12 })).toEqual({ currencyNumber: 120, imCurrency: '88880001' })
  })

  it.each([
    [1, '特价'],
    ['1', '特价'],
    [2, '精选'],
    [undefined, '精选'],
  ])('numberType %j shows %s on the square', (t, mark) => {
    expect(squareMark(t)).toBe(mark)
  })
})
