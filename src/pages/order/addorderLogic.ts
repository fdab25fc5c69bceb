// Checkout arithmetic, in cents, by the same rules the server prices the order with: goods at
// the lines' prices, each store's own freight, one coupon for the whole checkout (the only one
// the order is created with), and points at 100 to the yuan up to the ratio's share.
import { discountOff, pointsLimit, pointsToCents, timesQuantity, type Cents } from '@/rules/money'

export interface CheckoutLine {
  priceCents: Cents
  num: unknown
}
export interface CheckoutBlock {
  sellerId: string | number
  list: CheckoutLine[]
}
export interface CheckoutCoupon {
  couponType?: unknown
  type?: unknown
  /** the tenths a discount coupon leaves to pay */
  discountsMoney?: unknown
  /** what a money-off coupon takes off, read where the coupon came in */
  offCents?: Cents
  storeId?: unknown
}

export interface CheckoutInput {
  blocks: readonly CheckoutBlock[]
  /** freight of each block, in cents, as the server answered for its lines */
  freightCents: readonly number[]
  coupon: CheckoutCoupon | null
  /** the points typed, a text of digits or empty */
  points: string
  ratio: unknown
}

export interface CheckoutAmounts {
  subtotals: number[]
  goods: number
  /** what the coupon takes off the goods */
  reduction: number
  /** freight after a free-delivery coupon */
  freight: number
  /** freight a free-delivery coupon takes off */
  freeFreight: number
  pointsCents: number
  due: number
  /** the largest points deduction, in cents (1 point pays 1 cent) */
  maxPointsCents: number
  allowsPoints: boolean
}

export const couponKind = (c: CheckoutCoupon | null): number => (c ? Number(c.couponType ?? c.type) || 0 : 0)

/** The block a coupon's store names, else the first (where the server books it too). */
export function couponBlock(blocks: readonly CheckoutBlock[], c: CheckoutCoupon | null): number {
  if (!c || c.storeId === undefined || c.storeId === null || c.storeId === '') return 0
  const at = blocks.findIndex((b) => String(b.sellerId) === String(c.storeId))
  return at < 0 ? 0 : at
}

/** Only digits may be typed into the points field. */
export const pointsInput = (text: unknown): string => String(text ?? '').replace(/\D/g, '').replace(/^0+(?=\d)/, '')

export function checkoutAmounts(input: CheckoutInput): CheckoutAmounts {
  const subtotals = input.blocks.map((b) => b.list.reduce((s, l) => s + timesQuantity(l.priceCents, l.num), 0))
  const goods = subtotals.reduce((s, x) => s + x, 0)
  const kind = couponKind(input.coupon)
  let reduction = 0
  if (kind === 2) reduction = Math.min(goods, input.coupon?.offCents || 0)
  else if (kind === 1) reduction = discountOff(goods, input.coupon?.discountsMoney)
  const freights = input.blocks.map((_b, i) => Math.max(0, input.freightCents[i] || 0))
  const freeFreight = kind === 3 ? freights[couponBlock(input.blocks, input.coupon)] ?? 0 : 0
  const freight = freights.reduce((s, x) => s + x, 0) - freeFreight
  const limit = pointsLimit(goods - reduction, input.ratio)
  const typed = input.points.trim()
  const pointsCents = typed === '' ? 0 : pointsToCents(typed)
  const raw = goods - reduction + freight - pointsCents
  return {
    subtotals,
    goods,
    reduction,
    freight,
    freeFreight,
    pointsCents: Number.isFinite(pointsCents) ? pointsCents : 0,
    due: Number.isFinite(raw) ? Math.max(0, raw) : 0,
    maxPointsCents: limit.maxCents,
    allowsPoints: typed === '' || limit.allows(typed),
  }
}
