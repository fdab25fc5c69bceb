// The coin wallet's own rules: the packages on offer and the one chosen, what a coin order
// sends, the payment-state polling and when it stops, and the rows of the coin log.
import type { CoinLogEntry, CoinPackage } from '@/api/wallet'
import { failureOf } from '@/utils/failure'

/** Offered until the server's list arrives: shown only, they carry no id the server could price. */
export const FIXED_PACKAGES: readonly CoinPackage[] = [
  { currencyNumber: 100, currencyPrice: 0.1 },
  { currencyNumber: 500, currencyPrice: 5 },
  { currencyNumber: 1000, currencyPrice: 10 },
  { currencyNumber: 2000, currencyPrice: 20 },
  { currencyNumber: 5000, currencyPrice: 50 },
  { currencyNumber: 10000, currencyPrice: 100 },
]

/** The pay types in the order shown: 2 the WeChat code here, 3 and 1 the two Alipay pages. */
export const PAY_TYPES = [
  { type: 2, text: '微信支付', icon: 'wechat-pay', color: '#07c160' },
  { type: 3, text: '支付宝支付', icon: 'alipay', color: '#1677ff' },
  { type: 1, text: '二维码支付', icon: 'qr', color: '#1677ff' },
] as const

const sameId = (a: CoinPackage | undefined, b: CoinPackage) => !!a && a.id !== undefined && a.id !== null && String(a.id) === String(b.id)

/**
 * The choice after the list is replaced: the same package (by id) where the new list has it,
 * else none, so the price shown and the package ordered never come from two packages.
 */
export function choiceAfterReplace(old: readonly CoinPackage[], oldIndex: number, next: readonly CoinPackage[]): number {
  const was = old[oldIndex]
  return was ? next.findIndex((p) => sameId(was, p)) : -1
}

/** The price shown for the chosen package; 0 for none. */
export function chosenPrice(list: readonly CoinPackage[], index: number): number | string {
  return list[index]?.currencyPrice ?? 0
}

/**
 * What a coin order sends: the package's id, the pay type as the order type. The server prices
 * the package itself; the phone's price and coin count are not sent.
 */
export function coinOrderBody(pkg: CoinPackage, payType: number) {
  return { currencyId: pkg.id, payType: 1, orderType: payType }
}

/** What one poll's outcome means. */
export type PollVerdict = 'paid' | 'closed' | 'wait' | 'stop'

/**
 * 2 paid, 3 closed, any other answer not yet. A refusal that came with the server's envelope
 * (a 502, a 401, any code) stops the polling: asking again would only repeat it; no reply at
 * all is tried again at the next tick.
 */
export function pollVerdict(r: { ok: true; data: unknown } | { ok: false; error: unknown }): PollVerdict {
  if (r.ok) {
    const d = String(r.data ?? '')
    return d === '2' ? 'paid' : d === '3' ? 'closed' : 'wait'
  }
  const f = failureOf(r.error)
  return f.reply || f.kind === 'session' ? 'stop' : 'wait'
}

export const POLL_MS = 5000

export interface PollerDeps {
  check: () => Promise<unknown>
  /** called once, with the verdict and the failure that stopped it, if any */
  onEnd: (verdict: Exclude<PollVerdict, 'wait'>, error?: unknown) => void
  every?: number
}

/** One coin order's state asked every 5 s until it is paid, closed, refused or stopped. */
export class CoinPoller {
  private timer: ReturnType<typeof setTimeout> | undefined
  private run = 0

  constructor(private deps: PollerDeps) {}

  get running(): boolean {
    return this.timer !== undefined
  }

  start(): void {
    this.stop()
    const run = ++this.run
    const tick = async () => {
      let verdict: PollVerdict
      let error: unknown
      try {
        verdict = pollVerdict({ ok: true, data: await this.deps.check() })
      } catch (e) {
        error = e
        verdict = pollVerdict({ ok: false, error: e })
      }
      // stopped, or started again, while the answer was on its way
      if (run !== this.run) return
      if (verdict === 'wait') {
        this.timer = setTimeout(tick, this.deps.every ?? POLL_MS)
        return
      }
      this.timer = undefined
      this.deps.onEnd(verdict, error)
    }
    this.timer = setTimeout(tick, this.deps.every ?? POLL_MS)
  }

  stop(): void {
    this.run++
    if (this.timer !== undefined) clearTimeout(this.timer)
    this.timer = undefined
  }
}

/** 1 a recharge "充值" with "+", 3 a purchase "消费" with "-"; other kinds show nothing. */
export function coinRow(e: CoinLogEntry): { title: string; time: string; amount: string } {
  const t = String(e.logType ?? '')
  if (t !== '1' && t !== '3') return { title: '', time: '', amount: '' }
  return { title: t === '1' ? '充值' : '消费', time: String(e.createTime ?? ''), amount: (t === '1' ? '+' : '-') + String(e.currencyNumber ?? '') }
}
