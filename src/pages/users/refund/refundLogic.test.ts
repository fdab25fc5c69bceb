import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/runtime/stack'
import { applyRoute, choiceIndex, historyText, limitPlaceholder, listCanClose, refundFormError, refundLimit, refundStateView, requestLine, REFUND_CAUSES } from './refundLogic'

const all = { logistics: 0, type: 0, cause: 0 }
const limit = refundLimit({ productPrice: 19.9, productNum: 3 })

describe('refund form', () => {
  it('reads the limit of 19.9 x 3 as 59.70', () => {
    expect(limitPlaceholder(limit)).toBe('退款金额不能超过￥59.70元')
  })

  it.each([
    // choices, amount, toast
    [{ logistics: -1, type: -1, cause: -1 }, '', '请填写物流状态'],
    [{ logistics: 0, type: -1, cause: -1 }, '5', '请填写退款类型'],
    [{ logistics: 0, type: 0, cause: -1 }, '5', '请填写退款原因'],
    [all, '', '请填写退款金额'],
    [all, '0', '请填写退款金额'],
    [all, '0.00', '请填写退款金额'],
    [all, '-1', '请填写退款金额'],
    [all, 'abc', '请输入正确的退款金额'],
    [all, '1e1', '请输入正确的退款金额'],
    [all, ' 5', '请输入正确的退款金额'],
    [all, '5.004', '请输入正确的退款金额'],
    [all, '59.71', '请输入正确的退款金额'],
    [all, '59.7', null],
    [all, '59.70', null],
    [all, '0.01', null],
  ])('%o with %j', (choices, money, toast) => {
    expect(refundFormError({ ...choices, money }, limit)).toBe(toast)
  })

  it('leaves a stored reason that is no longer offered unchosen', () => {
    expect(choiceIndex(REFUND_CAUSES, '质量问题')).toBe(4)
    expect(choiceIndex(REFUND_CAUSES, '发错货')).toBe(-1)
  })
})

describe('request states', () => {
  it.each([
    [0, { status: '等待卖家同意', header: '您已成功发起退款，等待卖家同意', close: true, edit: true, reapply: false }, true],
    [1, { status: '', header: '', close: true, edit: false, reapply: false }, true],
    [3, { status: '退款被拒绝，可重新发起', header: '退款被拒绝', close: true, edit: false, reapply: true }, true],
    [5, { status: '退款已通过，等待卖家完成退款', header: '', close: false, edit: false, reapply: false }, true],
    [6, { status: '退款已完成', header: '', close: false, edit: false, reapply: false }, true],
    [7, { status: '', header: '', close: false, edit: false, reapply: false }, false],
  ])('state %s', (state, view, listClose) => {
    expect(refundStateView(state)).toEqual(view)
    expect(listCanClose(state)).toBe(listClose)
  })

  it('re-applies for the line the request names, not the first', () => {
    const lines = [{ id: 1, productId: 10, productSku: 100 }, { id: 2, productId: 20, productSku: 200 }, { id: 3, productId: 20, productSku: 201 }]
    expect(requestLine({ productId: '20', productSku: 201 }, lines)?.id).toBe(3)
    expect(requestLine({ productId: 20 }, lines)?.id).toBe(2)
  })

  it('hands a line whose name holds "&", "#", "%" or "+" to the form whole', () => {
    const line = { id: 5, productId: 20, productSku: 201, productName: '油 & 醋 #2 100%+', attributes: '500ml,原味' }
    const { route, query } = parseUrl(applyRoute(line, 8011, 'T&8011'))
    expect(route).toBe('pages/users/refund/apply')
    expect(query).toEqual({ sku: '20', order_id: '8011', trade_no: 'T&8011', good_detail: JSON.stringify(line) })
  })

  it('writes a history entry', () => {
    expect(historyText({ refundType: '我要退款(无需退货)', logisticsId: '未收到货', refundCause: '空包裹', refundMoney: 5, refundRemark: '没收到' })).toBe(
      '提交我要退款(无需退货)，物流状态：未收到货，退款原因：空包裹，退款金额￥5元；退款理由：没收到',
    )
  })
})
