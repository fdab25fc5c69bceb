// What the payment pages do with the payment form the server renders: the form is checked and
// paid through the platform (never written into the page), then the result page replaces the
// payment page, so going back lands where the payment started.
import { PaymentError, payByForm } from '@/platform/payment'
import { PaymentFormError, readPaymentForm } from '@/platform/paymentForm'
import { redirectTo } from '@/platform/runtime'
import { showToast } from '@/platform/ui'

/** Shown when the server's page holds no form for an allowed payment host. */
export const FORM_REFUSED_TEXT = '支付页面无效，未发起支付'

export type FormPayOutcome = 'paid' | 'failed' | 'left' | 'refused'

export async function payWithServerForm(html: unknown): Promise<FormPayOutcome> {
  let outcome: FormPayOutcome
  try {
    outcome = await payByForm(readPaymentForm(html))
  } catch (e) {
    if (e instanceof PaymentFormError) {
      showToast({ title: FORM_REFUSED_TEXT, icon: 'none', duration: 2500 })
      return 'refused'
    }
    if (!(e instanceof PaymentError)) throw e
    outcome = 'failed'
  }
  if (outcome === 'paid' || outcome === 'failed') {
    redirectTo({ url: outcome === 'paid' ? '/pages/page/success' : '/pages/page/error' }).catch(() => undefined)
  }
  return outcome
}
