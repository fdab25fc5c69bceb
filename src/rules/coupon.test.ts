/*
 * Checks the card texts, validity lines and pick rules of coupons against sample rows. Value and
 * rule texts need a row that has been through `couponOf`, because they read its cents; the
 * validity and state texts work on raw rows, as they use only days, dates and codes. The pick test
 * is the one that changes its rows as it goes.
 */
import { describe, expect, it } from 'vitest'
import {
  centreValidityText, claimValidityText, couponOf, couponRule, couponTag, couponValue, daysLeftText, heldStateText, pickable, togglePick, type CouponLike,
} from './coupon'

describe('card value and rule by type', () => {
  it.each([
    [{ type: 1, minMoney: 100, discountsMoney: 8 }, '8', '满100打8折', '折扣券'],
    [{ type: 2, minMoney: 100, discountsMoney: 10 }, '￥10', '满100减10', '满减券'],
    [{ type: 3, minMoney: 0, discountsMoney: 8 }, '￥8', '满0减8', '包邮券'],
    [{ couponType: 1, minMoney: 50, discountsMoney: 9.5 }, '9.5', '满50打9.5折', '折扣券'],
    // amounts as text, a cent's fraction, none at all
    [{ type: 2, minMoney: '99.90', discountsMoney: '0.5' }, '￥0.5', '满99.9减0.5', '满减券'],
    [{ type: 2, minMoney: 0.1 + 0.2, discountsMoney: 12.345 }, '￥12.35', '满0.3减12.35', '满减券'],
    [{ type: 3 }, '￥', '满减', '包邮券'],
  ] as [CouponLike, string, string, string][])('%o', (row, value, rule, tag) => {
    // Without this step the cents would be absent and a money coupon would show a bare '￥'. 12.345
    // yuan becomes 1235 cents here and so reads 12.35.
    const c = couponOf(row)
    expect(couponValue(c)).toBe(value)
    expect(couponRule(c)).toBe(rule)
    expect(couponTag(c)).toBe(tag)
  })

  it('puts cents beside money amounts only: a discount in tenths is no money off', () => {
    expect(couponOf({ couponType: 2, minMoney: 100, discountsMoney: 19.9 })).toMatchObject({ minCents: 10000, offCents: 1990, discountsMoney: 19.9 })
    // Converting the 8 of an 8折 coupon would yield 800 cents, a reduction of 8 yuan that nobody is
    // owed.
    expect(couponOf({ type: 1, minMoney: 100, discountsMoney: 8 }).offCents).toBeUndefined()
  })
})

describe('validity', () => {
  // For a held coupon 0 means its last day and a missing count means no limit; in the claim and
  // centre texts below, 0 itself means no limit.
  it.each([
    [undefined, '未使用前 永久 有效'],
    [null, '未使用前 永久 有效'],
    [0, '今天即将失效'],
    [5, '5天后 失效'],
    [-1, '已失效'],
  ])('held, %s days left: %s', (d, text) => expect(daysLeftText({ effectiveDay: d })).toBe(text))

  it.each([
    [{ effectiveType: 1, effectiveDay: 30 }, '领取后30天失效'],
    [{ effectiveType: 1, effectiveDay: 0 }, '无期限'],
    [{ effectiveType: 1, effectiveDay: -2 }, '已失效'],
    [{ effectiveType: 1 }, ''],
    [{ effectiveType: 2, effectiveStartDate: '2024-01-01', effectiveEndDate: '2024-12-31' }, '2024-01-01至2024-12-31内有效'],
  ] as [CouponLike, string][])('claim mode %o', (c, text) => expect(claimValidityText(c)).toBe(text))

  // A coupon without a day count has to pass by its own test, since `Number(undefined)` is NaN and
  // NaN >= 0 is false.
  it.each([
    [{ useState: 1, effectiveDay: 0 }, true],
    [{ useState: 1 }, true],
    [{ useState: 1, effectiveDay: -1 }, false],
    [{ useState: 0, effectiveDay: 3 }, false],
  ] as [CouponLike, boolean][])('pickable %o', (c, yes) => expect(pickable(c)).toBe(yes))
})

it('keeps one pick at most and unpicks on a second tap', () => {
  // The steps depend on each other: `togglePick` writes `isSelected` into these same rows, so each
  // tap starts from what the last one left.
  const list: CouponLike[] = [{ id: 'A' }, { id: 'B' }]
  expect(togglePick(list, list[0])?.id).toBe('A')
  expect(togglePick(list, list[1])?.id).toBe('B')
  expect(list.map((c) => !!c.isSelected)).toEqual([false, true])
  expect(togglePick(list, list[1])).toBeNull()
  expect(list.some((c) => c.isSelected)).toBe(false)
})

describe('coupon pages', () => {
  it.each([
    [{ effectiveType: 2, effectiveStartDate: '2024-01-01', effectiveEndDate: '2099-12-31' }, '2024-01-01~2099-12-31有效'],
    [{ effectiveType: 1, effectiveDay: 30 }, '领取后30天后 失效'],
    [{ effectiveType: 1, effectiveDay: 0 }, '无期限'],
  ] as [CouponLike, string][])('centre %o', (c, text) => expect(centreValidityText(c)).toBe(text))

  // State 0 falls through to the days-left text; states 1 and 2 ignore the day count and show a
  // date instead.
  it.each([
    [{ state: 0 }, '未使用前 永久 有效'],
    [{ state: 0, effectiveDay: 0 }, '今天即将失效'],
    [{ state: 1, useTime: '2024-05-01 10:00:00' }, '使用于2024-05-01 10:00:00'],
    [{ state: 2, effectiveEndDate: '2024-06-30' }, '失效于2024-06-30'],
  ])('held %o', (c, text) => expect(heldStateText(c)).toBe(text))
})
