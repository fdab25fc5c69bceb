/*
 * Runs requestPayment against a fake HTTP call and a fake action sheet. The user's answer comes
 * either from a chooser set by the test or, when none is set, from the sheet.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because the vi.mock factories run before ordinary top-level constants are initialised.
 */
const h = vi.hoisted(() => ({ http: vi.fn() }))
vi.mock('./http', () => ({ httpRequest: h.http }))
vi.mock('./ui', () => import('@/test/uiFake'))

import { ui } from '@/test/uiFake'
import { PaymentError, requestPayment, setPaymentChooser } from './payment'

describe('the payment stand-in', () => {
  afterEach(() => {
    // The chooser is module state and would otherwise carry over into the next test.
    setPaymentChooser(null)
    vi.clearAllMocks()
  })

  it.each([
    ['paid', 'pay', null],
    ['failed', 'fail', 'fail'],
  ] as const)('the provider answering %s after "%s"', async (answer, choice, reason) => {
    setPaymentChooser(async () => choice)
    // Both answers carry code 200, so only the text `paid` separates success from a PaymentError.
    h.http.mockResolvedValue({ statusCode: 200, data: { code: 200, data: answer } })
    const run = requestPayment({ provider: 'alipay', orderInfo: 'a=1&sign=x' })
    if (reason) await expect(run).rejects.toMatchObject({ reason })
    else await expect(run).resolves.toBeUndefined()
    const sent = JSON.parse(h.http.mock.calls[0][0].data)
    expect(sent).toEqual({ provider: 'alipay', orderInfo: 'a=1&sign=x', outcome: choice })
  })

  it('a dismissed sheet is a cancel and reaches no provider', async () => {
    // No chooser is set here, so the default sheet is asked and its rejection becomes `cancel`
    // before any request.
    ui.showActionSheet.mockRejectedValueOnce(new Error('cancel'))
    const err = await requestPayment({ provider: 'alipay', orderInfo: 'x' }).catch((e) => e)
    expect(err).toBeInstanceOf(PaymentError)
    expect(err.reason).toBe('cancel')
    expect(h.http).not.toHaveBeenCalled()
  })

  it('a provider that cannot be reached is a failure', async () => {
    setPaymentChooser(async () => 'pay')
    h.http.mockRejectedValue(new Error('network'))
    await expect(requestPayment({ provider: 'alipay', orderInfo: 'x' })).rejects.toMatchObject({ reason: 'fail' })
  })
})
