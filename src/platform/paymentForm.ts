// Payment pages that the app server renders as HTML (a provider's form and the script that
// submits it). None of that markup enters the app's document: it is parsed into an inert
// document, only its first form is read, its action must point at one of the settings'
// payment hosts, and what goes out is a new form holding the hidden fields' values alone.

export interface PaymentForm {
  /** the absolute address the form posts to */
  action: string
  method: 'get' | 'post'
  /** name and value of each hidden input, in document order */
  fields: [string, string][]
}

export class PaymentFormError extends Error {
  constructor(readonly reason: 'noform' | 'host') {
    super(reason === 'noform' ? 'payment page without a form' : 'payment form to a host not allowed')
    this.name = 'PaymentFormError'
  }
}

/**
 * The hosts payment forms may post to: VITE_PAY_HOSTS (comma-joined host[:port] texts), or,
 * without it, the app's own host, where the stand-in server plays the payment site.
 */
export function paymentHosts(): string[] {
  const set = String((import.meta.env.VITE_PAY_HOSTS as string | undefined) ?? '')
  const list = set
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter(Boolean)
  return list.length ? list : [window.location.host.toLowerCase()]
}

/** The first form of a payment page, checked; throws a PaymentFormError when there is none to send. */
export function readPaymentForm(html: unknown, hosts: readonly string[] = paymentHosts()): PaymentForm {
  // a parsed document is inert: its scripts never run and its pictures never load
  const doc = new DOMParser().parseFromString(typeof html === 'string' ? html : '', 'text/html')
  const form = doc.querySelector('form')
  if (!form) throw new PaymentFormError('noform')
  const raw = (form.getAttribute('action') || '').trim()
  let url: URL
  try {
    url = new URL(raw, window.location.href)
  } catch {
    throw new PaymentFormError('host')
  }
  const allowed = new Set(hosts.map((h) => h.toLowerCase()))
  if (!raw || (url.protocol !== 'https:' && url.protocol !== 'http:') || !allowed.has(url.host.toLowerCase())) {
    throw new PaymentFormError('host')
  }
  const fields: [string, string][] = []
  for (const input of Array.from(form.querySelectorAll('input'))) {
    if ((input.getAttribute('type') || '').toLowerCase() !== 'hidden') continue
    const name = input.getAttribute('name')
    if (name) fields.push([name, input.getAttribute('value') ?? ''])
  }
  const method = (form.getAttribute('method') || 'get').toLowerCase() === 'post' ? 'post' : 'get'
  return { action: url.href, method, fields }
}

/** Sends the checked form as a new one of hidden inputs; the browser leaves for the payment site. */
export function submitPaymentForm(form: PaymentForm): void {
  const el = document.createElement('form')
  el.method = form.method
  el.action = form.action
  el.style.display = 'none'
  for (const [name, value] of form.fields) {
    const input = document.createElement('input')
    input.type = 'hidden'
    input.name = name
    input.value = value
    el.appendChild(input)
  }
  document.body.appendChild(el)
  el.submit()
}
