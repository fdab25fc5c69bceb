// The cart page's selection, totals and quantity calls.
import { lineCents } from '@/rules/money'

export interface CartLine {
  id: string | number
  productId: string | number
  sku: string | number
  productCover?: string
  productName?: string
  attributes?: string
  productPrice: number
  num: number
  check?: boolean
}
export interface CartStore {
  sellerId: string | number
  sellerName: string
  list: CartLine[]
  checkAll?: boolean
}

export interface CartTotals {
  /** lines in the cart */
  sum1: number
  /** selected lines */
  sum: number
  /** goods of the selected lines, in cents */
  totalCents: number
}

export function cartTotals(stores: readonly CartStore[]): CartTotals {
  let sum1 = 0
  let sum = 0
  let totalCents = 0
  for (const s of stores) {
    for (const l of s.list) {
      sum1 += 1
      if (!l.check) continue
      sum += 1
      totalCents += lineCents(l.productPrice, l.num)
    }
  }
  return { sum1, sum, totalCents }
}

export function toggleLine(store: CartStore, line: CartLine): void {
  line.check = !line.check
  store.checkAll = store.list.length > 0 && store.list.every((l) => l.check)
}

/** A store's mark; refused while another store is selected whole. */
export function toggleStore(stores: readonly CartStore[], store: CartStore): boolean {
  if (!store.checkAll && stores.some((s) => s !== store && s.checkAll)) return false
  store.checkAll = !store.checkAll
  for (const l of store.list) l.check = store.checkAll
  return true
}

/** The selected lines' ids in display order, joined by ",". */
export const selectedIds = (stores: readonly CartStore[]): string =>
  stores.flatMap((s) => s.list.filter((l) => l.check).map((l) => String(l.id))).join(',')

interface LineSync {
  /** the quantity the server last accepted */
  confirmed: number
  inFlight: boolean
  /** a quantity tapped while a call was under way */
  wanted: number | null
}

/**
 * Quantity calls, one at a time per line: a tap while a call is under way is sent when it
 * returns (only the last such tap), so the server ends on the quantity the screen shows. A
 * refused call puts the line back to the quantity the server holds.
 */
export class QuantitySender {
  private lines = new Map<string, LineSync>()

  constructor(
    private readonly send: (id: string | number, num: number) => Promise<unknown>,
    private readonly settled: (failure?: unknown) => void,
  ) {}

  /** Forget what was known (a reload brings the server's quantities). */
  reset(): void {
    this.lines.clear()
  }

  change(line: CartLine, next: number): void {
    const key = String(line.id)
    let s = this.lines.get(key)
    if (!s) {
      s = { confirmed: line.num, inFlight: false, wanted: null }
      this.lines.set(key, s)
    }
    line.num = next
    if (s.inFlight) {
      s.wanted = next
      return
    }
    this.run(line, s, next)
  }

  private run(line: CartLine, s: LineSync, num: number): void {
    s.inFlight = true
    this.send(line.id, num).then(
      () => {
        s.confirmed = num
        s.inFlight = false
        const again = s.wanted
        s.wanted = null
        if (again !== null && again !== num) this.run(line, s, again)
        else this.settled()
      },
      (e) => {
        s.inFlight = false
        s.wanted = null
        line.num = s.confirmed
        this.settled(e)
      },
    )
  }
}
