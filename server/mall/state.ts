// The mall's per-user state in the stand-in: carts, addresses and orders. Favourites, held
// coupons, order counts and points live in the mine records the mine tab counts.
import { createHmac, randomBytes } from 'node:crypto'
import type { ServerContext, User } from '../context'
import { readFixture } from '../api'
import { mineOf } from '../routes/mine'
import { Catalogue } from './catalogue'
import type { HeldCoupon } from './pricing'

export interface CartLine {
  id: string
  sku: number
  num: number
}
export interface Address {
  id: number
  name: string
  phone: string
  country: string
  province: string
  city: string
  county: string
  address: string
  detailedAddress: string
  isDefault: number
  countyCode: string
}
export interface OrderLine {
  id: number
  productId: number
  productSku: number
  productCover: string
  productName: string
  attributes: string
  productPrice: number
  productNum: number
  refundState: number | null
  deliverState: number
  isComment: number
}
export interface Order {
  id: number
  /** orders made by one checkout share it; the first of them pays for all at the cashier */
  batchId: number
  userId: number
  storeId: number
  storeName: string
  state: number
  /** the mine tab's counter reads this name */
  status: number
  totalAmount: number
  originalAmount: number
  vipAmount: number
  freight: number
  couponAmount: number
  integral: number
  userCouponId: number | null
  contacts: string
  phone: string
  address: string
  createTime: string
  remark: string
  tradeNo: string
  paid: boolean
  orderProductList: OrderLine[]
}
export interface Payment {
  tradeNo: string
  orderIds: number[]
  cents: number
  userId: number
  /** a newer text for one of its orders was issued: this one no longer settles */
  voided?: boolean
}

export interface MallState {
  cat: Catalogue
  carts: Map<number, CartLine[]>
  addresses: Map<number, Address[]>
  orders: Map<number, Order>
  payments: Map<string, Payment>
  seq: number
  /** signs the payment texts; a fresh one per start, never sent or logged */
  payKey: Buffer
}

export function mallOf(ctx: ServerContext): MallState {
  return ctx.area('mall', () => {
    completeSeededCoupons(ctx)
    return {
      cat: new Catalogue(readFixture('products.json')),
      carts: new Map(),
      addresses: new Map(),
      orders: new Map(),
      payments: new Map(),
      seq: 1,
      payKey: process.env.STAND_IN_PAY_KEY ? Buffer.from(process.env.STAND_IN_PAY_KEY) : randomBytes(32),
    }
  })
}

/**
 * The mine records seed held coupons by id and name only; the coupon pages and checkout read
 * the mall's fields, so each seeded coupon gets them here from the mall's own fixture.
 */
function completeSeededCoupons(ctx: ServerContext): void {
  const fields = readFixture<Record<string, Record<string, unknown>>>('mall-held-coupons.json')
  for (const id of ctx.users.keys()) {
    for (const c of mineOf(ctx, id).coupons) {
      const more = fields[String(c.id)]
      if (more && typeof c.couponType !== 'number') Object.assign(c, more, { id: c.id, state: c.state })
    }
  }
}

export const nextId = (m: MallState, base: number) => base + m.seq++

export function listOf<T>(map: Map<number, T[]>, u: User): T[] {
  let list = map.get(u.id)
  if (!list) {
    list = []
    map.set(u.id, list)
  }
  return list
}

/** The user's held coupons that carry the mall's fields (older seeds without them are skipped). */
export function heldCoupons(ctx: ServerContext, u: User): HeldCoupon[] {
  return mineOf(ctx, u.id).coupons.filter((c) => typeof c.couponType === 'number') as unknown as HeldCoupon[]
}

export function sign(m: MallState, text: string): string {
  return createHmac('sha256', m.payKey).update(text).digest('hex')
}

const pad = (n: number) => String(n).padStart(2, '0')
export function dateTime(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
export const dateOf = (ms: number) => dateTime(ms).slice(0, 10)
