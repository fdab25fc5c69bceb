/*
 * Checks the checkout sums in integer cents, from yuan prices to the amount due. Each case goes
 * through run, which converts the coupon with couponOf before checkoutAmounts sees it, so the
 * coupon intake is covered together with the arithmetic. The later cases cover what surrounds the
 * sums: the filter on the points field and the block a coupon is booked on.
 */
import { describe, expect, it } from 'vitest'
import { centsOf, yuan2, yuanTrim } from '@/rules/money'
import { couponOf, type CouponLike } from '@/rules/coupon'
import { checkoutAmounts, couponBlock, pointsInput, type CheckoutBlock, type CheckoutCoupon } from './addorderLogic'

/**
 * Each line is a pair of unit price in yuan and quantity; centsOf makes the price whole cents
 * before it is multiplied.
 */
const block = (sellerId: number, ...lines: [number, number][]): CheckoutBlock => ({ sellerId, list: lines.map(([yuan, num]) => ({ priceCents: centsOf(yuan), num })) })
// coupons as the checkout takes them in from the reply
const run = (blocks: CheckoutBlock[], freight: number[], coupon: CheckoutCoupon | null, points = '', ratio: unknown = 50) =>
  checkoutAmounts({ blocks, freightCents: freight, coupon: coupon && couponOf(coupon as CouponLike), points, ratio })

describe('checkout amounts', () => {
  // The first row is 10000 - 1000 + 800 - 500 = 9300 cents, and its points limit is half of the
  // 9000 left after the coupon, without freight: 4500. The free-delivery row is 2000 + 1400 - 600
  // = 2800, as only store 2's freight goes.
  it.each([
    ['100, 满减 10, freight 8, 500 points', [block(1, [100, 1])], [800], { couponType: 2, discountsMoney: 10 }, '500', 50, { reduction: 1000, due: 9300, maxPointsCents: 4500 }],
    ['100 at 8折', [block(1, [50, 2])], [0], { couponType: 1, discountsMoney: 8 }, '', 50, { reduction: 2000, due: 8000 }],
    ['9.95 at 9折 takes off 1.00, not 0.99', [block(1, [9.95, 1])], [0], { couponType: 1, discountsMoney: 9 }, '', 50, { reduction: 100, due: 895 }],
    ['19.9 x 3 is 59.70', [block(1, [19.9, 3])], [0], null, '', 50, { goods: 5970, due: 5970 }],
    ['a deduction above the rest gives 0, never less', [block(1, [1, 1])], [0], null, '500', 100, { due: 0 }],
    ['free delivery takes off its store freight only', [block(1, [10, 1]), block(2, [10, 1])], [800, 600], { couponType: 3, discountsMoney: 8, storeId: 2 }, '', 50, { freight: 800, freeFreight: 600, due: 2800 }],
    ['a ratio that failed to load allows no points', [block(1, [10, 1])], [0], null, '1', 0, { allowsPoints: false, maxPointsCents: 0 }],
  ] as [string, CheckoutBlock[], number[], CheckoutCoupon | null, string, number, Record<string, unknown>][])('%s', (_n, blocks, freight, coupon, points, ratio, want) => {
    // Only the fields a row names are compared, so each row states just the amounts it is about.
    expect(run(blocks, freight, coupon, points, ratio)).toMatchObject(want)
  })

  it('two stores: a discount applies to the whole goods total, freights add up', () => {
    // Goods are 5010 + 7940 = 12950, a tenth off is 1295, freight is 1600 and the points pay 1000,
    // which leaves 12255 cents.
    const a = run([block(1, [16.7, 3]), block(3, [79.4, 1])], [600, 1000], { couponType: 1, discountsMoney: 9 }, '1000', 30)
    expect(a.goods).toBe(12950)
    expect(a.reduction).toBe(1295)
    expect(yuan2(a.due)).toBe('122.55')
  })

  it('33.3 at 30 % lets exactly 999 points through, not one more', () => {
    // The limit is 30 % of 3330 cents, exactly 999, so a limit that came out a fraction low would
    // wrongly refuse this case.
    expect(run([block(1, [33.3, 1])], [0], null, '999', 30).allowsPoints).toBe(true)
    const over = run([block(1, [33.3, 1])], [0], null, '1000', 30)
    expect(over.allowsPoints).toBe(false)
    expect(yuanTrim(over.maxPointsCents)).toBe('9.99')
  })
})

it.each([
  ['-500', '500'],
  ['1e3', '13'],
  ['007', '7'],
  ['abc', ''],
])('the points field keeps digits only: %s -> %s', (typed, kept) => expect(pointsInput(typed)).toBe(kept))

// The result is an index into the blocks, not a store id; store 9 matches no block and falls back
// to 0.
it('books a store coupon on its store block, any other on the first', () => {
  const blocks = [block(1, [1, 1]), block(2, [1, 1])]
  expect(couponBlock(blocks, { storeId: 2 })).toBe(1)
  expect(couponBlock(blocks, { storeId: null })).toBe(0)
  expect(couponBlock(blocks, { storeId: 9 })).toBe(0)
})
