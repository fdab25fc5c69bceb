// The platform's payment call. A phone app hands the signed order text to the payment
// provider's app; a browser has no such app, so this build stands in for it: a confirm sheet
// (pay, fail, or dismiss to cancel) and then the stand-in provider, which settles the order
// text the server signed. A native wrapper replaces this module.
import { httpRequest } from './http'
import { showActionSheet } from './ui'
import { submitPaymentForm, type PaymentForm } from './paymentForm'

export interface PaymentRequest {
  provider: 'alipay'
  /** the order text as the server signed it */
  orderInfo: string
}

export type PaymentChoice = 'pay' | 'fail' | 'cancel'

export class PaymentError extends Error {
  constructor(readonly reason: 'fail' | 'cancel') {
    super(reason === 'cancel' ? 'requestPayment:fail cancel' : 'requestPayment:fail')
    this.name = 'PaymentError'
  }
}

const PAY_TEXT = '确认支付（演示）'
const FAIL_TEXT = '支付失败（演示）'

/** What the user answers the stand-in's sheet. */
async function askUser(): Promise<PaymentChoice> {
  try {
    const { tapIndex } = await showActionSheet({ title: '支付宝', itemList: [PAY_TEXT, FAIL_TEXT], cancelText: '取消支付' })
    return tapIndex === 0 ? 'pay' : 'fail'
  } catch {
    return 'cancel'
  }
}

let chooser: () => Promise<PaymentChoice> = askUser

/** Tests steer the stand-in; `null` puts the sheet back. */
export function setPaymentChooser(fn: (() => Promise<PaymentChoice>) | null): void {
  chooser = fn || askUser
}

function providerUrl(): string {
  const set = import.meta.env.VITE_PAY_PROVIDER_URL as string | undefined
  return set || window.location.origin + '/stand-in-pay/alipay'
}

/** Asks the user, then posts `body` and the answer to the stand-in provider at `url`. */
async function standInPay(url: string, body: Record<string, string>): Promise<void> {
  const choice = await chooser()
  if (choice === 'cancel') throw new PaymentError('cancel')
  let settled: string
  try {
    const res = await httpRequest<{ code?: number; data?: string }>({
      url,
      method: 'POST',
      data: JSON.stringify({ ...body, outcome: choice }),
      header: { 'content-type': 'application/json' },
    })
    settled = Number(res.data?.code) === 200 ? String(res.data?.data ?? '') : ''
  } catch {
    throw new PaymentError('fail')
  }
  if (settled !== 'paid') throw new PaymentError('fail')
}

/** Resolves when the provider reports the payment made; rejects with a PaymentError otherwise. */
export async function requestPayment(req: PaymentRequest): Promise<void> {
  await standInPay(providerUrl(), { provider: req.provider, orderInfo: req.orderInfo })
}

/**
 * Pays through a checked payment form (see paymentForm.ts). With VITE_PAY_FORM_SUBMIT=form the
 * form is really submitted and the browser leaves for the payment site ('left'); otherwise the
 * stand-in asks the user and posts the form's fields to its action, the stand-in's payment
 * host, resolving 'paid' or rejecting with a PaymentError.
 */
export async function payByForm(form: PaymentForm): Promise<'paid' | 'left'> {
  if (import.meta.env.VITE_PAY_FORM_SUBMIT === 'form') {
    submitPaymentForm(form)
    return 'left'
  }
  await standInPay(form.action, Object.fromEntries(form.fields))
  return 'paid'
}
