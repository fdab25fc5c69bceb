/*
 * Checks the path of an amount from yuan through whole cents to display text, including discounts,
 * points and percentages. Many samples are decimals that binary floats get wrong, so they fail if
 * a calculation goes back to floats.
 */
import { describe, expect, it } from 'vitest'
import {
  amountCents, centsOf, discountOff, lineCents, percentText, pointsLimit, pointsToCents, roundDiv, toCents, yuan2, yuanOrZero, yuanShown, yuanTrim,
} from './money'

describe('toCents', () => {
  // 1.005 * 100 lands just under 100.5; trimming to twelve digits restores the half, giving 101.
  // `toBe` tells 0 from -0, so -0.001 must lose its sign as well.
  it.each([
    [19.9, 1990],
    [0.1, 10],
    [1.005, 101],
    [33.3, 3330],
    ['12.35', 1235],
    [-0.001, 0],
    [-2.5, -250],
    [undefined, 0],
    [null, 0],
    ['', 0],
  ])('%s -> %s', (v, c) => expect(toCents(v)).toBe(c))

  it('gives NaN for a text that is not a number', () => expect(toCents('abc')).toBeNaN())
})

describe('roundDiv rounds exact halves away from zero', () => {
  // For 995 / 10 the quotient is 99 and the remainder 5; twice 5 reaches 10, so it goes up to 100.
  it.each([
    [995, 10, 100],
    [994, 10, 99],
    [5, 10, 1],
    [4, 10, 0],
    [-5, 10, -1],
    [-4, 10, 0],
  ])('%s / %s -> %s', (n, d, q) => expect(roundDiv(n, d)).toBe(q))
})

describe('display forms', () => {
  it.each([
    [5970, '59.70', '59.7', '59.70'],
    [0, '0.00', '0', '0'],
    [-0, '0.00', '0', '0'],
    [4000, '40.00', '40', '40.00'],
    [1235, '12.35', '12.35', '12.35'],
    [-250, '-2.50', '-2.5', '-2.50'],
    [NaN, '0.00', '0', '0'],
  ])('%s cents: %s / %s / %s', (c, two, trim, orZero) => {
    expect(yuan2(c)).toBe(two)
    expect(yuanTrim(c)).toBe(trim)
    expect(yuanOrZero(c)).toBe(orZero)
  })

  it('never shows "-0.00" for a tiny negative float', () => {
    expect(yuan2(centsOf(0.1 + 0.2 - 0.3 - 1e-17))).toBe('0.00')
    expect(yuan2(centsOf(-0.004))).toBe('0.00')
  })

  // Absent and zero must stay apart: no amount shows nothing, a real 0 shows '0'.
  it.each([
    [undefined, undefined, ''],
    [null, undefined, ''],
    ['', undefined, ''],
    [0, 0, '0'],
    [12.5, 1250, '12.5'],
    ['19.90', 1990, '19.9'],
    [0.1 + 0.2, 30, '0.3'],
  ])('a reply amount %o: cents %o, written as the server writes it %o', (v, cents, text) => {
    expect(amountCents(v)).toBe(cents)
    expect(yuanShown(amountCents(v))).toBe(text)
  })
})

describe('the float traps', () => {
  it('19.9 x 3 is 59.70, not 59.699999999999996', () => {
    expect(19.9 * 3).not.toBe(59.7)
    expect(yuan2(lineCents(19.9, 3))).toBe('59.70')
  })

  it('0.1 x 3 in the cart reads 0.3', () => expect(yuanTrim(lineCents(0.1, 3))).toBe('0.3'))

  // 9折 is read as 900 of 1000, so 995 * 100 / 1000 = 99.5, which rounds to 100.
  it.each([
    // total, tenths, reduction
    [995, 9, 100], // 9.95 at 9折 takes off 0.995 -> 1.00 (a float gives 0.99)
    [10000, 8, 2000],
    [20000, 9, 2000],
    [1999, 8.5, 300], // 19.99 * 0.15 = 2.9985 -> 3.00
  ])('discount of %s cents at %s折 takes off %s', (t, d, r) => expect(discountOff(t, d)).toBe(r))

  it('33.3 yuan at 30 % lets exactly 999 points pay, not 998', () => {
    expect(33.3 * 30).toBeLessThan(999)
    // The limit is 3330 * 3000 = 9,990,000. 999 points scale to exactly that and pass; 1000 scale
    // to 10,000,000 and don't.
    const limit = pointsLimit(toCents(33.3), 30)
    expect(limit.allows(999)).toBe(true)
    expect(limit.allows('999')).toBe(true)
    expect(limit.allows(1000)).toBe(false)
    expect(yuan2(limit.maxCents)).toBe('9.99')
  })
})

describe('points', () => {
  it('checkout example: 90 yuan at 50 % gives 45.00 yuan, 4500 points', () => {
    const limit = pointsLimit(9000, 50)
    expect(yuan2(limit.maxCents)).toBe('45.00')
    expect(limit.allows(4500)).toBe(true)
    expect(limit.allows(4501)).toBe(false)
  })

  // A point is worth one cent, so 150 points are 150 cents.
  it.each([
    [150, '1.5'],
    [1234, '12.34'],
    ['', '0'],
  ])('%s points pay %s yuan', (p, y) => expect(yuanTrim(pointsToCents(p))).toBe(y))

  it('refuses points that are not a number', () => {
    expect(pointsLimit(9000, 50).allows('abc')).toBe(false)
    expect(pointsToCents('abc')).toBeNaN()
  })

  it('a ratio of 0 allows no points', () => expect(pointsLimit(9000, 0).allows(1)).toBe(false))
})

describe('percentText', () => {
  // 2 of 3 gives 20000 / 3, rounded to 6667 hundredths of a percent. A total of 0 answers '0'
  // before any division.
  it.each([
    [3, 4, '75.00'],
    [0, 0, '0'],
    [1, 3, '33.33'],
    [2, 3, '66.67'],
    [5, 5, '100.00'],
  ])('%s of %s -> %s', (p, a, t) => expect(percentText(p, a)).toBe(t))
})
