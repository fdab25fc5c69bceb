/*
 * Pins what each order state shows and offers by passing literal states and lines to the pure
 * functions of orderStates, with no mocks and no shared state. Tables drive the state, line and
 * after-sales cases; single tests cover the course buttons, the amounts and the attribute text.
 * Expected texts are written out in full, so a change of wording or button order in the logic has
 * to be made here too.
 */
import { describe, expect, it } from 'vitest'
import { afterSalesButton, attributesText, cardOffer, cardStateText, courseActions, detailStateText, discountText, lineTags, lineTotalText } from './orderStates'

describe('order states', () => {
  // States 7 and 8 have a text in the detail table only, and 9 is in neither, so a missing entry
  // reads as ''.
  it.each([
    // state, card text, detail text, more, delete, buttons
    [1, '等待支付', '等待支付', false, false, ['修改地址', '取消订单', '立即支付']],
    [2, '订单完成', '已完成', true, true, []],
    [3, '订单已关闭', '已取消', true, true, []],
    ['4', '等待卖家发货', '等待发货', true, false, ['修改地址']],
    [5, '等待收货', '等待收货', true, false, ['确认收货']],
    [6, '等待评论', '等待评论', true, true, []],
    [7, '', '退款中', true, false, []],
    [8, '', '已退款', true, false, []],
    [9, '', '', true, false, []],
  ])('state %s', (state, card, detail, more, remove, actions) => {
    expect(cardStateText(state)).toBe(card)
    expect(detailStateText(state)).toBe(detail)
    // toEqual compares the arrays in order, so the buttons' sequence is checked as well as their
    // presence.
    expect(cardOffer(state)).toEqual({ more, remove, actions })
  })

  it('course orders add 联系商家 while awaiting shipment', () => {
    expect(courseActions(4)).toEqual(['联系商家', '修改地址'])
    expect(courseActions(1)).toEqual(['修改地址', '取消订单', '立即支付'])
  })

  // deliverState counts only in order state 4 and isComment only in state 6; refundState 6 clears
  // the other marks in both.
  it.each([
    // order state, line, tags
    [4, { deliverState: 0, refundState: null }, { unshipped: true, shipped: false, refunded: false, review: false }],
    [4, { deliverState: 1, refundState: 0 }, { unshipped: false, shipped: true, refunded: false, review: false }],
    [4, { deliverState: 1, refundState: 6 }, { unshipped: false, shipped: false, refunded: true, review: false }],
    [6, { deliverState: 1, isComment: 0, refundState: null }, { unshipped: false, shipped: false, refunded: false, review: true }],
    [6, { deliverState: 1, isComment: 1, refundState: null }, { unshipped: false, shipped: false, refunded: false, review: false }],
    [6, { deliverState: 1, isComment: 0, refundState: 6 }, { unshipped: false, shipped: false, refunded: true, review: false }],
  ])('line marks in state %s: %o', (state, line, tags) => {
    expect(lineTags(state, line)).toEqual(tags)
  })

  // The order state is tested first: 1 and 3 give no button unless refundState is 6. After that
  // null and 7 both offer a new request, and a code without a text, such as 4, still opens the
  // detail.
  it.each([
    // order state, refundState, button
    [1, null, null],
    [3, null, null],
    [3, 6, { kind: 'detail', text: '退款完成' }],
    [2, null, { kind: 'apply', text: '退款' }],
    [2, 7, { kind: 'apply', text: '退款' }],
    [5, 0, { kind: 'detail', text: '退款申请中' }],
    [6, 1, { kind: 'detail', text: '等待买家退货' }],
    [6, 2, { kind: 'detail', text: '买家已退货' }],
    [2, 3, { kind: 'detail', text: '退款已被拒' }],
    [2, 4, { kind: 'detail', text: '' }],
    [8, 5, { kind: 'detail', text: '退款已通过' }],
  ])('after-sales button in state %s with refundState %s', (state, refundState, button) => {
    expect(afterSalesButton(state, { refundState })).toEqual(button)
  })
})

describe('order amounts and lines', () => {
  it('works out 优惠 and line totals in cents', () => {
    // 9500 - 10000 - 0 is -500 cents, so a negative result keeps its sign.
    expect(discountText({ totalAmount: 95, vipAmount: 100, freight: 0 })).toBe('-5.00')
    expect(discountText({ totalAmount: 100, vipAmount: 90, freight: 10 })).toBe('0.00')
    // floats would give -0.00 here
    expect(discountText({ totalAmount: 1.15, vipAmount: 0.1, freight: 1.05 })).toBe('0.00')
    // A missing total returns before any arithmetic, so the other two amounts are not read.
    expect(discountText({})).toBe('')
    expect(lineTotalText({ productPrice: 19.9, productNum: 3 })).toBe('59.70')
  })

  it('joins attribute values with "-"', () => {
    expect(attributesText('250g,原味')).toBe('250g-原味')
    expect(attributesText(undefined)).toBe('')
  })
})
