// The cart page's selection, totals and quantity calls, and the cart as a reply brings it.
import { centsOf, timesQuantity, type Cents } from '@/rules/money'
import { isReplyId, replyRows, textField } from '@/utils/replyRows'

export interface CartLine {
  id: string | number
  productId: string | number
  sku: string | number
  productCover?: string
  productName?: string
  attributes?: string
  /** the unit price as the server sent it, in yuan */
  productPrice: unknown
  /** the same price in cents, made once as the reply came in */
  priceCents: Cents
  num: number
  check?: boolean
}
export interface CartStore {
  sellerId: string | number
  sellerName: string
  list: CartLine[]
  checkAll?: boolean
}

/** Lines taken from a cart reply, over all its stores: more than a screen can list is a broken reply. */
export const CART_LINES_CAP = 200

/**
 * The stores of a cart reply (`data`), as the cart page and the checkout take them: a store or a
 * line that is not a record, or a line without an id or a price, is skipped; a store without a
 * line list has no lines; texts that are not text are shown as none, a quantity that is not a
 * whole number from 1 as 1; at most CART_LINES_CAP lines in all, and
 * a store left without lines is not shown.
 */
export function cartStoresOf(data: unknown): CartStore[] {
  const stores: CartStore[] = []
  let room = CART_LINES_CAP
  for (const s of replyRows(data, Infinity)) {
    if (room <= 0) break
    const list: CartLine[] = []
    for (const l of replyRows(s.list, Infinity)) {
      if (list.length >= room) break
      // a line without its id or a readable price could be neither changed nor paid
      const priceCents = centsOf(l.productPrice)
      if (!isReplyId(l.id) || !Number.isFinite(priceCents)) continue
      const num = Number(l.num)
      list.push({
        ...l,
        id: l.id,
        productId: l.productId,
        sku: l.sku,
        productName: textField(l.productName),
        attributes: textField(l.attributes),
        productPrice: l.productPrice,
        priceCents,
        num: Number.isInteger(num) && num >= 1 ? num : 1,
        check: false,
      })
    }
    room -= list.length
    if (list.length) stores.push({ ...s, sellerId: s.sellerId, sellerName: textField(s.sellerName), list, checkAll: false })
  }
  return stores
}

export interface CartTotals {
  /** lines in the cart */
  sum1: number
  /** selected lines */
  sum: number
  /** goods of the selected lines, in cents */
  totalCents: Cents
}

export function cartTotals(stores: readonly CartStore[]): CartTotals {
  let sum1 = 0
  let sum = 0
  let totalCents = 0 as Cents
  for (const s of stores) {
    for (const l of s.list) {
      sum1 += 1
      if (!l.check) continue
      sum += 1
      totalCents = (totalCents + timesQuantity(l.priceCents, l.num)) as Cents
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
