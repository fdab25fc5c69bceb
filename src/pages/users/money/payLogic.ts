// The cashier's rules: unescaping the signed order text, and one Alipay payment at a time,
// where a payment the provider has taken is never started a second time while its result is
// still unknown.

import type { Order } from '@/api/mallTypes'
import { amountCents, type Cents } from '@/rules/money'
import { replyRecord } from '@/utils/replyRows'

/** The order the cashier shows: its amount in cents, none until a reply has given one. */
export interface CashierOrder {
  id?: Order['id']
  totalCents?: Cents
}

/** The cashier's order, read where the reply comes in. */
export function cashierOrderOf(data: unknown): CashierOrder {
  const o = replyRecord<Order>(data)
  return { id: o.id, totalCents: amountCents(o.totalAmount) }
}

const ENTITIES: Record<string, string> = { lt: '<', gt: '>', nbsp: ' ', amp: '&', quot: '"' }

/** One left-to-right pass over five entities, names in any letter case; nothing is read twice. */
export function escape2Html(text: unknown): string {
  return String(text ?? '').replace(/&(lt|gt|nbsp|amp|quot);/gi, (_all, name: string) => ENTITIES[name.toLowerCase()])
}

/** The result query's answer: paid only for 1 (number or text). */
export const isPaid = (data: unknown): boolean => data === 1 || data === '1'

export interface AlipayDeps {
  /** the signed order text, HTML-escaped */
  aliPay: () => Promise<unknown>
  /** the platform payment; rejects on failure or cancel */
  pay: (orderInfo: string) => Promise<void>
  /** the server's answer whether the order is paid */
  query: () => Promise<unknown>
  /** waits between result queries */
  wait?: (ms: number) => Promise<void>
}

export interface AlipayState {
  /** the provider took a payment whose result the server has not told yet */
  resultPending: boolean
}

/** success / error: open that page; stay: keep the cashier (the failure has been told or is to be told). */
export type PayOutcome = 'success' | 'error' | 'stay' | 'unknown'

const QUERY_TRIES = 3
const QUERY_GAP_MS = 1000

async function askResult(deps: AlipayDeps, tries: number): Promise<{ known: true; paid: boolean } | { known: false }> {
  const wait = deps.wait ?? ((ms: number) => new Promise<void>((r) => setTimeout(r, ms)))
  for (let i = 0; i < tries; i++) {
    if (i) await wait(QUERY_GAP_MS)
    try {
      return { known: true, paid: isPaid(await deps.query()) }
    } catch {
      // asked again below
    }
  }
  return { known: false }
}

export async function payWithAlipay(deps: AlipayDeps, state: AlipayState): Promise<PayOutcome> {
  if (state.resultPending) {
    // the last payment went through the provider: ask about it before paying again
    const r = await askResult(deps, 1)
    if (!r.known) return 'unknown'
    state.resultPending = false
    if (r.paid) return 'success'
  }
  let signed: unknown
  try {
    signed = await deps.aliPay()
  } catch {
    return 'stay'
  }
  try {
    await deps.pay(escape2Html(signed))
  } catch {
    return 'error'
  }
  state.resultPending = true
  const r = await askResult(deps, QUERY_TRIES)
  if (!r.known) return 'unknown'
  state.resultPending = false
  return r.paid ? 'success' : 'error'
}
