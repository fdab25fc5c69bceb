/*
 * Tests the cashier's helpers: unescaping the signing text, the course of an Alipay payment, and
 * reading the order's amount. The payment runs over fake steps for signing, paying and querying,
 * and its outcome is one of success, error, stay or unknown. A resultPending flag, kept by the
 * caller between confirms, decides whether the next one asks about the last payment before making
 * a new one.
 */
import { describe, expect, it, vi } from 'vitest'
import { cashierOrderOf, escape2Html, payWithAlipay, type AlipayDeps } from './payLogic'
import { yuan2 } from '@/rules/money'

// Text is unescaped in one pass: '&amp;quot;' becomes '&quot;' and not a quote mark. Names match
// in upper case too, while numeric and unknown entities stay as they are.
it.each([
  ['&lt;b&gt;', '<b>'],
  ['&QUOT;', '"'],
  ['&amp;quot;', '&quot;'],
  ['&amp;lt;', '&lt;'],
  ['a&nbsp;b', 'a b'],
  ['&#60;', '&#60;'],
  ['&copy; &x', '&copy; &x'],
  [undefined, ''],
])('escape2Html(%s) = %s', (text, out) => expect(escape2Html(text)).toBe(out))

/**
 * The defaults describe a payment that succeeds, so each test replaces only the step it is about.
 */
function deps(over: Partial<AlipayDeps> = {}) {
  const d = {
    aliPay: vi.fn(async () => 'a=1&amp;b=2'),
    pay: vi.fn(async (_info: string) => undefined),
    query: vi.fn(async () => 1 as unknown),
    // Resolves at once, so repeated queries take no time in the tests.
    wait: async () => undefined,
    ...over,
  }
  return d
}

describe('paying with Alipay', () => {
  // Only 1, as number or text, counts as paid; a missing result leads to the error page like any
  // other value.
  it.each([
    [1, 'success'],
    ['1', 'success'],
    [0, 'error'],
    [2, 'error'],
    [undefined, 'error'],
  ])('a result of %s opens %s', async (data, outcome) => {
    const d = deps({ query: vi.fn(async () => data) })
    expect(await payWithAlipay(d, { resultPending: false })).toBe(outcome)
    // The signing reply holds 'a=1&amp;b=2', so this shows it is unescaped before it reaches the
    // payment.
    expect(d.pay).toHaveBeenCalledWith('a=1&b=2')
  })

  it('a failed or cancelled platform payment opens the error page and asks nothing', async () => {
    const d = deps({ pay: vi.fn(async () => Promise.reject(new Error('cancel'))) })
    expect(await payWithAlipay(d, { resultPending: false })).toBe('error')
    expect(d.query).not.toHaveBeenCalled()
  })

  it('a refused signing call keeps the cashier', async () => {
    const d = deps({ aliPay: vi.fn(async () => Promise.reject({ code: 201, msg: '订单已支付或已关闭' })) })
    expect(await payWithAlipay(d, { resultPending: false })).toBe('stay')
    expect(d.pay).not.toHaveBeenCalled()
  })

  it('asks a failing result again, and after a payment taken never pays a second time', async () => {
    let up = false
    // Reads up at each call, so the same fake fails first and answers later.
    const query = vi.fn(async () => (up ? 1 : Promise.reject('请求失败')))
    const d = deps({ query })
    const state = { resultPending: false }
    expect(await payWithAlipay(d, state)).toBe('unknown')
    // One confirm asks three times before it gives up with 'unknown'.
    expect(query).toHaveBeenCalledTimes(3)
    // The flag is set on the caller's own object, which is how the next confirm learns of the open
    // payment.
    expect(state.resultPending).toBe(true)

    // the next confirm while the server is still away: no new payment
    expect(await payWithAlipay(d, state)).toBe('unknown')
    expect(d.aliPay).toHaveBeenCalledTimes(1)
    expect(d.pay).toHaveBeenCalledTimes(1)

    // the server answers: the paid order opens the success page, still without paying again
    up = true
    // Still one payment in total: the pending result is asked for first, and a 1 settles it and
    // clears the flag.
    expect(await payWithAlipay(d, state)).toBe('success')
    expect(d.pay).toHaveBeenCalledTimes(1)
    expect(state.resultPending).toBe(false)
  })

  it('pays again when the pending payment turns out unpaid', async () => {
    // The first answer, 0, says the pending payment was not made, so a new one is started; the
    // second, 1, confirms that one.
    const answers = [0, 1]
    const d = deps({ query: vi.fn(async () => answers.shift()) })
    expect(await payWithAlipay(d, { resultPending: true })).toBe('success')
    expect(d.pay).toHaveBeenCalledTimes(1)
  })
})

describe('the cashier\'s order as it comes in', () => {
  it.each([
    [{ id: 7, totalAmount: 44 }, '44.00'],
    [{ id: 7, totalAmount: '96.1' }, '96.10'],
    [{ id: 7, totalAmount: 0 }, '0.00'],
    // no amount yet: the line stays empty, not "0.00"
    [{ id: 7 }, undefined],
    [null, undefined],
  ])('%o shows %o', (data, text) => {
    const o = cashierOrderOf(data)
    // Compared with undefined because 0 cents is a real amount: it must show '0.00', which a plain
    // truth test would lose.
    expect(o.totalCents === undefined ? undefined : yuan2(o.totalCents)).toBe(text)
  })
})
