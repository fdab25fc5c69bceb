// The server's payment page: only an allowed host's first form goes out, as hidden fields
// alone, and nothing of its markup runs in the app's page.
import { afterEach, describe, expect, it, vi } from 'vitest'

/**
 * Clearing mocks between tests empties the recorded calls but keeps the redirect's resolved
 * promise.
 */
const h = vi.hoisted(() => ({ http: vi.fn(), redirect: vi.fn(() => Promise.resolve()) }))
vi.mock('./http', () => ({ httpRequest: h.http }))
vi.mock('./ui', () => import('@/test/uiFake'))
vi.mock('./runtime', () => ({ redirectTo: h.redirect }))

import { ui } from '@/test/uiFake'
import { PaymentFormError, readPaymentForm } from './paymentForm'
import { setPaymentChooser } from './payment'
import { FORM_REFUSED_TEXT, payWithServerForm } from '@/utils/paymentPage'

const HOST = 'pay.example.cn'
/**
 * The second form targets the allowed host, so a reader that skipped a refused first form would be
 * noticed. The first one mixes hidden, text and submit inputs to show which are kept.
 */
const page = (action: string, extra = '') =>
  `<form name="punchout_form" method="post" action="${action}">` +
  `<input type="hidden" name="biz_content" value="{&quot;out_trade_no&quot;:&quot;T1&quot;}">` +
  `<input type="text" name="typed" value="x"><input type="hidden" name="sign" value="abc">` +
  `<input type="submit" value="立即支付"></form>${extra}` +
  `<form action="https://${HOST}/second"><input type="hidden" name="second" value="1"></form>`

/**
 * Two ways for markup to run: 1 would come from the script, 2 from the image's error handler.
 */
const RUNS = '<script>window.__ran = 1</script><img src="x" onerror="window.__ran = 2">'

describe('reading a payment page', () => {
  it('takes the first form and its hidden fields only', () => {
    expect(readPaymentForm(page(`https://${HOST}/gateway.do?charset=utf-8`), [HOST])).toEqual({
      action: `https://${HOST}/gateway.do?charset=utf-8`,
      method: 'post',
      fields: [
        ['biz_content', '{"out_trade_no":"T1"}'],
        ['sign', 'abc'],
      ],
    })
  })

  // Hosts are compared whole, port included, so neither a matching prefix nor `:8443` passes. The
  // script address parses as a URL and falls to the protocol check. An empty action would resolve
  // to the app's own address, which is why the raw text is tested too.
  it.each([
    ['another host', 'https://evil.example/gateway.do'],
    ['a look-alike host', `https://${HOST}.evil.example/gateway.do`],
    ['a script address', 'javascript:alert(1)'],
    ['no action at all', ''],
    ['a host with a port not listed', `https://${HOST}:8443/gateway.do`],
  ])('refuses %s', (_name, action) => {
    expect(() => readPaymentForm(page(action), [HOST])).toThrow(PaymentFormError)
  })

  it('refuses a page without a form', () => {
    expect(() => readPaymentForm('<p>维护中</p>', [HOST])).toThrowError(expect.objectContaining({ reason: 'noform' }))
  })
})

describe('a payment page', () => {
  afterEach(() => {
    setPaymentChooser(null)
    vi.clearAllMocks()
    // The flag lives on the window shared by these tests, so one run would spoil the later checks.
    delete (window as unknown as { __ran?: number }).__ran
  })

  it('whose form points at another host is not submitted, and its markup never runs', async () => {
    // With `pay` ready, a form let through would go on to the HTTP fake and be caught below.
    setPaymentChooser(async () => 'pay')
    const before = document.body.innerHTML
    expect(await payWithServerForm(page('https://evil.example/steal', RUNS))).toBe('refused')
    // An image error fires asynchronously, so the flag is read only after a short wait.
    await new Promise((r) => setTimeout(r, 20))
    expect((window as unknown as { __ran?: number }).__ran).toBeUndefined()
    expect(document.body.innerHTML).toBe(before)
    expect(document.querySelector('form')).toBeNull()
    expect(h.http).not.toHaveBeenCalled()
    expect(h.redirect).not.toHaveBeenCalled()
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: FORM_REFUSED_TEXT }))
  })

  it.each([
    ['paid', 'pay', '/pages/page/success'],
    ['failed', 'fail', '/pages/page/error'],
  ] as const)('of the own host, answered %s, posts the hidden fields and opens its result', async (answer, choice, url) => {
    setPaymentChooser(async () => choice)
    h.http.mockResolvedValue({ statusCode: 200, data: { code: 200, data: answer } })
    // No host list is passed, so this relies on paymentHosts falling back to the window's own
    // host.
    const own = window.location.origin + '/stand-in-pay/gateway.do'
    await payWithServerForm(page(own, RUNS))
    expect(h.http.mock.calls[0][0].url).toBe(own)
    // The fields go out as JSON with the user's answer added as `outcome`; the text input `typed`
    // is absent.
    expect(JSON.parse(h.http.mock.calls[0][0].data)).toEqual({ biz_content: '{"out_trade_no":"T1"}', sign: 'abc', outcome: choice })
    expect(h.redirect).toHaveBeenCalledWith({ url })
    expect((window as unknown as { __ran?: number }).__ran).toBeUndefined()
  })
})
