// Prices a checkout from the catalogue alone: goods at the SKUs' member prices, freight by
// each store's rule, one coupon and a points deduction. Whatever amounts the phone sends
// are never read. All arithmetic in cents.
import { discountOff, lineCents, pointsLimit, toCents } from '../../src/rules/money'
import type { Catalogue, MallProduct, Sku, Store } from './catalogue'

export interface HeldCoupon {
  id: number
  couponId: number
  couponName: string
  couponType: number
  storeId: number | null
  minMoney: number
  discountsMoney: number
  /** 0 unused, 1 used, 2 expired */
  state: number
  /** YYYY-MM-DD; absent: no limit */
  effectiveEndDate?: string
  [k: string]: unknown
}

export interface PricedLine {
  cartId?: string
  product: MallProduct
  sku: Sku
  num: number
}
export interface PricedOrder {
  store: Store
  lines: PricedLine[]
  goodsCents: number
  originalCents: number
  freightCents: number
  couponCents: number
  pointsCents: number
  totalCents: number
  /** the coupon was spent on this order */
  holdsCoupon: boolean
}
export type Priced = { ok: true; orders: PricedOrder[]; couponId?: number; points: number } | { ok: false; msg: string }

/** Freight of one store's goods: free from its threshold on. */
export function storeFreightCents(store: Store, goodsCents: number): number {
  return goodsCents >= toCents(store.freeFrom) ? 0 : toCents(store.freight)
}

/** Freight of any lines, store by store. */
export function freightOf(cat: Catalogue, lines: { sku: unknown; num: unknown }[]): number {
  const goods = new Map<number, number>()
  for (const l of lines) {
    const hit = cat.sku(l.sku)
    const n = Number(l.num)
    if (!hit || !Number.isInteger(n) || n < 1) continue
    goods.set(hit.product.storeId, (goods.get(hit.product.storeId) ?? 0) + lineCents(hit.sku.vipPrice, n))
  }
  let sum = 0
  for (const [storeId, g] of goods) {
    const store = cat.store(storeId)
    if (store) sum += storeFreightCents(store, g)
  }
  return sum
}

/** Whether a held coupon may pay for goods worth `totalCents` from these stores today. */
export function couponUsable(c: HeldCoupon, totalCents: number, storeIds: number[], today: string): boolean {
  if (c.state !== 0) return false
  if (c.effectiveEndDate && c.effectiveEndDate < today) return false
  if (c.storeId !== null && c.storeId !== undefined && !storeIds.some((s) => String(s) === String(c.storeId))) return false
  return totalCents >= toCents(c.minMoney)
}

export interface CheckoutInput {
  lines: { sku: unknown; num: unknown; cartId?: string }[]
  coupon?: HeldCoupon | null
  /** the points text as typed; '' for none */
  points: unknown
  ownedPoints: number
  ratio: number
  today: string
}

/**
 * One order per store, in the order the stores first appear. The coupon's reduction goes to
 * its store's order (the first order for a coupon of any store), the points to the orders in
 * turn; no order goes below 0. The orders' totals add up to T - R + F - P.
 */
export function priceCheckout(cat: Catalogue, input: CheckoutInput): Priced {
  const byStore = new Map<number, PricedLine[]>()
  const wanted = new Map<number, number>()
  for (const l of input.lines) {
    const hit = cat.sku(l.sku)
    if (!hit) return { ok: false, msg: '商品规格不存在' }
    const num = Number(l.num)
    if (!Number.isInteger(num) || num < 1) return { ok: false, msg: '购买数量不正确' }
    wanted.set(hit.sku.id, (wanted.get(hit.sku.id) ?? 0) + num)
    if (wanted.get(hit.sku.id)! > hit.sku.inventory) return { ok: false, msg: `${hit.product.name}库存不足` }
    const list = byStore.get(hit.product.storeId) ?? []
    list.push({ product: hit.product, sku: hit.sku, num, cartId: l.cartId })
    byStore.set(hit.product.storeId, list)
  }
  if (!byStore.size) return { ok: false, msg: '请选择商品' }

  const orders: PricedOrder[] = []
  for (const [storeId, lines] of byStore) {
    const store = cat.store(storeId)
    if (!store) return { ok: false, msg: '店铺不存在' }
    const goodsCents = lines.reduce((s, l) => s + lineCents(l.sku.vipPrice, l.num), 0)
    const originalCents = lines.reduce((s, l) => s + lineCents(l.sku.currentPrice, l.num), 0)
    orders.push({ store, lines, goodsCents, originalCents, freightCents: storeFreightCents(store, goodsCents), couponCents: 0, pointsCents: 0, totalCents: 0, holdsCoupon: false })
  }
  const T = orders.reduce((s, o) => s + o.goodsCents, 0)

  let R = 0
  const c = input.coupon
  if (c) {
    if (!couponUsable(c, T, orders.map((o) => o.store.id), input.today)) return { ok: false, msg: '优惠券不可用' }
    const target = orders.find((o) => c.storeId !== null && String(o.store.id) === String(c.storeId)) ?? orders[0]
    target.holdsCoupon = true
    if (c.couponType === 3) {
      // free delivery: the freight of its store's order
      target.couponCents = target.freightCents
      target.freightCents = 0
    } else {
      R = c.couponType === 1 ? discountOff(T, c.discountsMoney) : Math.min(T, toCents(c.discountsMoney))
      // the coupon's own order first, the rest of the reduction to the others in turn
      let left = R
      for (const o of [target, ...orders.filter((x) => x !== target)]) {
        const take = Math.min(left, o.goodsCents)
        o.couponCents = take
        left -= take
      }
    }
  }

  const typed = input.points === undefined || input.points === null ? '' : String(input.points).trim()
  let points = 0
  if (typed !== '') {
    points = Number(typed)
    if (!Number.isInteger(points) || points < 0) return { ok: false, msg: '积分数量不正确' }
    if (points > input.ownedPoints) return { ok: false, msg: '积分不足' }
    if (!pointsLimit(T - R, input.ratio).allows(points)) return { ok: false, msg: '积分超过可抵扣上限' }
  }
  let left = points // 1 point pays 1 cent
  for (const o of orders) {
    const due = o.goodsCents - (c?.couponType === 3 ? 0 : o.couponCents) + o.freightCents
    o.pointsCents = Math.min(left, due)
    left -= o.pointsCents
    o.totalCents = due - o.pointsCents
  }
  return { ok: true, orders, couponId: c?.id, points }
}
