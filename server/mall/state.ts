// The mall's per-user state in the stand-in: carts, addresses and orders. Favourites, held
// coupons, order counts and points live in the mine records the mine tab counts.
import { createHmac, randomBytes } from 'node:crypto'
import type { ServerContext, User } from '../context'
import { readFixture } from '../api'
import { mineOf } from '../routes/mine'
import { Catalogue } from './catalogue'
import type { HeldCoupon } from './pricing'
import { seedOrders } from './orderSeed'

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
  courierCompany?: string
  courierNumber?: string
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
  /** 1 ordinary (absent), 2 points order, 3 flash-sale order */
  orderType?: number
  orderProductList: OrderLine[]
}

/** One after-sales request of one order line. */
export interface Refund {
  id: number
  userId: number
  orderId: number
  /** the order line it is for */
  lineId: number
  productId: number
  productSku: number
  productName: string
  productCover: string
  attributes: string
  productPrice: number
  productNum: number
  logisticsId: string
  refundType: string
  refundCause: string
  refundMoney: number
  refundRemark: string
  img: string
  /** 0 awaiting the seller ... 7 closed */
  refundState: number
  createTime: string
}

export interface Invoice {
  id: number
  userId: number
  orderId: number
  invoiceType: number
  titleType: number
  titleName: string
  taxpayerNum?: string
  accountBank?: string
  bankNumber?: string
  regAddress?: string
  regPhone?: string
  createTime: string
}

/** A teaching video of a course product. */
export interface Course {
  id: number
  productId: number
  courseName: string
  /** paths of the stand-in's own media, made whole per reply */
  video: string
  videoImage: string
  introduce: string
  avatar: string
  nickName: string
  videoNum: number
  createTime: string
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
  refunds: Refund[]
  invoices: Invoice[]
  courses: Course[]
  seq: number
  /** signs the payment texts; a fresh one per start, never sent or logged */
  payKey: Buffer
}

export function mallOf(ctx: ServerContext): MallState {
  return ctx.area('mall', () => {
    completeSeededCoupons(ctx)
    const m: MallState = {
      cat: new Catalogue(readFixture('products.json')),
      carts: new Map(),
      addresses: new Map(),
      orders: new Map(),
      payments: new Map(),
      refunds: [],
      invoices: [],
      courses: [],
      seq: 1,
      payKey: process.env.STAND_IN_PAY_KEY ? Buffer.from(process.env.STAND_IN_PAY_KEY) : randomBytes(32),
    }
    seedOrders(ctx, m)
    return m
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

/** An order awaiting reviews is complete once each of its lines is reviewed or refunded. */
export function settleReviewed(o: Order): void {
  if (o.state !== 6) return
  if (o.orderProductList.every((l) => l.isComment === 1 || l.refundState === 6)) {
    o.state = 2
    o.status = 2
  }
}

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

export { dateOf, dateTime } from './time'
