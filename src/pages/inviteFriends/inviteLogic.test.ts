/*
 * Checks how the referral configuration becomes rule lines and coupon cards, and how referred
 * friends become list rows. The inputs mix numbers with digit texts and leave fields out, as the
 * helpers must accept both.
 */
import { describe, expect, it } from 'vitest'
import { couponCard, friendRows, rewardRules } from './inviteLogic'

const coupon = (over: Record<string, unknown> = {}) => ({ type: 2, discountsMoney: 10, minMoney: 99, effectiveType: 1, effectiveDay: 7, ...over })

describe('referral rules', () => {
  it('shows no rule with both switches off, and reads switches given as texts', () => {
    expect(rewardRules({ inviteSwitch: 0, invitedSwitch: '0' })).toEqual([])
    // The missing invitedSwitch counts as off, so just the referrer's line appears.
    expect(rewardRules({ inviteSwitch: '1', inviteType: '1', inviteIntegral: 100 })).toEqual([
      { lead: '推荐朋友注册并且完成首笔订单即可获取', points: '100', unit: '积分', coupon: null },
    ])
  })

  it('a coupon reward without its coupon ends in "以下优惠卷" with no card; another type reads "积分" alone', () => {
    // Type 3 matches neither reward kind, so its 5 points are dropped and the line keeps the unit
    // alone.
    const [a, b] = rewardRules({ inviteSwitch: 1, inviteType: 2, invitedSwitch: 1, invitedType: 3, invitedIntegral: 5 })
    expect(a).toMatchObject({ unit: '以下优惠卷', coupon: null })
    expect(b).toEqual({ lead: '被邀请好友也可以获取', points: '', unit: '积分', coupon: null })
  })

  // Coupon type 1 loses the ￥ sign, effectiveType 1 counts days from receipt with 0 meaning no
  // expiry, and effectiveType 2 prints a date range.
  it.each([
    [coupon(), { amount: '￥10', rule: '满99减10', validity: '领取后7天失效' }],
    [coupon({ effectiveDay: 0 }), { amount: '￥10', rule: '满99减10', validity: '无期限' }],
    [coupon({ type: 1 }), { amount: '10', rule: '满99减10', validity: '领取后7天失效' }],
    [coupon({ effectiveType: 2, effectiveStartDate: '2027-01-01', effectiveEndDate: '2027-02-01' }), { amount: '￥10', rule: '满99减10', validity: '2027-01-01至2027-02-01内有效' }],
  ])('coupon card %#', (c, card) => {
    expect(couponCard(c)).toEqual(card)
  })
})

describe('referred friends', () => {
  it('fall back to the default picture and "-" for a missing name; an unsafe picture is refused', () => {
    expect(friendRows([{ id: 3, avatar: '', userName: '' }, { id: 4, avatar: 'javascript:alert(1)', userName: '小李' }], 'd.png')).toEqual([
      { id: '3', avatar: 'd.png', userName: '-' },
      { id: '4', avatar: 'd.png', userName: '小李' },
    ])
    expect(friendRows(null, 'd.png')).toEqual([])
  })
})
