// Demo orders of the first demo account: every order state, lines of several stores, a
// shipped parcel, after-sales requests in several states, a course product with its videos
// and an invoice. Ids stay below 9000; amounts are worked out in cents from the lines.
import type { ServerContext } from '../context'
import { mineOf } from '../routes/mine'
import { lineCents, toCents } from '../../src/rules/money'
import { media } from '../posts/media'
import { storeFreightCents } from './pricing'
import { dateTime } from './time'
import type { Course, MallState, Order, OrderLine, Refund } from './state'

/**
 * seedOrders looks the account up by this number. If no user has it, the courses are still filled
 * in, but no orders, requests or invoice are made.
 */
export const DEMO_PHONE = '13800000000'
/** The course product whose videos only its buyers see. */
export const COURSE_PRODUCT = 1028

/**
 * One product line of a seeded order. Name, cover, attributes and store are looked up from the SKU
 * when seeding, so they follow the catalogue.
 */
interface SeedLine {
  sku: number
  num: number
  /** the price it was bought at, where it differs from today's member price */
  price?: number
  /**
   * Marks the line as shipped: it sets deliverState to 1 and adds a courier name and number.
   * Without it those two fields are absent, not empty.
   */
  deliver?: boolean
  commented?: boolean
  /**
   * State of the line's after-sales request. 0 is a real state, so absence has to be tested as
   * null or undefined, not by truthiness. A value used here needs an entry in REQUESTS, or seeding
   * throws while building the request.
   */
  refund?: number
}
interface SeedOrder {
  id: number
  /**
   * Copied to both state and status of the order. States 1 and 3 are also the ones marked as not
   * paid.
   */
  state: number
  /** hours before now */
  age: number
  lines: SeedLine[]
  /**
   * Amount taken off in yuan, not a coupon id; 5 becomes 500 cents.
   */
  coupon?: number
  remark?: string
  orderType?: number
}

const HOUR = 3600_000
/**
 * Lines of one entry should belong to one store, because the order takes its store and freight
 * from the last line. Ids must be unique: a repeated id would replace the earlier order in the map
 * but stand twice in the user's list.
 */
const ORDERS: SeedOrder[] = [
  { id: 8001, state: 2, age: 24 * 40, lines: [{ sku: 4, num: 1, deliver: true, commented: true }] },
  { id: 8002, state: 3, age: 24 * 35, lines: [{ sku: 1, num: 2 }] },
  { id: 8003, state: 6, age: 24 * 30, lines: [{ sku: 14, num: 1, deliver: true }, { sku: 17, num: 1, deliver: true, commented: true }] },
  { id: 8004, state: 7, age: 24 * 25, lines: [{ sku: 21, num: 1, deliver: true, refund: 1 }] },
  { id: 8005, state: 8, age: 24 * 20, lines: [{ sku: 40, num: 2, deliver: true, refund: 6 }] },
  { id: 8006, state: 5, age: 24 * 6, lines: [{ sku: 49, num: 1, deliver: true }] },
  { id: 8007, state: 4, age: 24 * 5, lines: [{ sku: 67, num: 1 }], remark: '请放门卫室' },
  { id: 8008, state: 4, age: 24 * 4, lines: [{ sku: 65, num: 1, deliver: true }, { sku: 98, num: 1, refund: 6 }] },
  { id: 8009, state: 1, age: 3, lines: [{ sku: 81, num: 1 }] },
  { id: 8010, state: 1, age: 2, lines: [{ sku: 107, num: 1 }] },
  { id: 8011, state: 2, age: 24 * 3, lines: [{ sku: 35, num: 3, price: 19.9, deliver: true }, { sku: 72, num: 1, deliver: true }], coupon: 5, remark: '周末送达' },
  { id: 8012, state: 6, age: 24 * 2, lines: [{ sku: 78, num: 1, deliver: true, refund: 0 }] },
  { id: 8013, state: 2, age: 24 * 2, lines: [{ sku: 69, num: 1, deliver: true, refund: 3 }] },
  { id: 8014, state: 2, age: 24, lines: [{ sku: 87, num: 1, deliver: true }] },
  { id: 8015, state: 4, age: 12, lines: [{ sku: 37, num: 1 }], orderType: 2 },
]

/** Request texts of the seeded after-sales requests, by their state. */
const REQUESTS: Record<number, Pick<Refund, 'logisticsId' | 'refundType' | 'refundCause' | 'refundRemark'> & { hours: number }> = {
  0: { logisticsId: '已收到货', refundType: '我要退款(无需退货)', refundCause: '质量问题', refundRemark: '包装破损', hours: 2 },
  1: { logisticsId: '已收到货', refundType: '退货退款', refundCause: '不喜欢', refundRemark: '', hours: 24 * 20 },
  3: { logisticsId: '已收到货', refundType: '我要退款(无需退货)', refundCause: '颜色/尺码不符', refundRemark: '与描述不符', hours: 24 },
  6: { logisticsId: '未收到货', refundType: '我要退款(无需退货)', refundCause: '一直未送达', refundRemark: '', hours: 24 * 3 },
}

/**
 * Position matters: seedOrders derives each id and creation time from the index, so inserting an
 * entry in the middle shifts the ids of those after it.
 */
const COURSES: Omit<Course, 'id' | 'productId' | 'createTime'>[] = [
  { courseName: '蛋白粉怎么喝：运动前后', video: media('clip-1.webm'), videoImage: media('cover-1.jpg'), introduce: '<p>训练前后各一份，<b>温水</b>冲调。</p>', avatar: media('avatar-1.jpg'), nickName: '健身教练阿杰', videoNum: 12800 },
  { courseName: '增肌期的一日三餐', video: media('clip-2.webm'), videoImage: media('cover-2.jpg'), introduce: '<p>蛋白质分配到每一餐。</p>', avatar: media('avatar-1.jpg'), nickName: '健身教练阿杰', videoNum: 3560 },
  { courseName: '减脂期如何补充蛋白', video: media('clip-3.webm'), videoImage: media('cover-3.jpg'), introduce: '<p>控制总热量，保证蛋白。</p>', avatar: media('avatar-2.jpg'), nickName: '营养师小林', videoNum: 980 },
  { courseName: '居家十分钟力量训练', video: media('clip-1.webm'), videoImage: media('cover-2.jpg'), introduce: '<p>无需器械。</p>', avatar: media('avatar-2.jpg'), nickName: '营养师小林', videoNum: 45 },
  { courseName: '训练后的拉伸', video: media('clip-2.webm'), videoImage: media('cover-3.jpg'), introduce: '<p>放松全身肌肉。</p>', avatar: media('avatar-1.jpg'), nickName: '健身教练阿杰', videoNum: 7 },
  { courseName: '蛋白粉的选购', video: media('clip-3.webm'), videoImage: media('cover-1.jpg'), introduce: '<p>看配料表。</p>', avatar: media('avatar-2.jpg'), nickName: '营养师小林', videoNum: 210 },
  { courseName: '常见误区答疑', video: media('clip-1.webm'), videoImage: media('cover-3.jpg'), introduce: '<p>蛋白粉不是激素。</p>', avatar: media('avatar-1.jpg'), nickName: '健身教练阿杰', videoNum: 66 },
]

/**
 * Sums stay in whole cents and are divided once at the end, which avoids adding up fractional
 * rounding errors.
 */
const yuan = (cents: number) => cents / 100

/**
 * Needs a filled catalogue in m. It is meant to run once per state: a second run would replace the
 * courses and the mapped orders, but append the requests, the invoice and the user's order entries
 * again.
 */
export function seedOrders(ctx: ServerContext, m: MallState): void {
  const now = ctx.now()
  // Index 0 gives id 701, created 30 days ago; index 6 gives id 707, created 24 days ago.
  m.courses = COURSES.map((c, i) => ({ ...c, id: 701 + i, productId: COURSE_PRODUCT, createTime: dateTime(now - (30 - i) * 24 * HOUR) }))
  const user = ctx.findByPhone(DEMO_PHONE)
  if (!user) return
  const mine = mineOf(ctx, user.id)
  // Both counters run across all orders, so line and request ids are unique in the whole seed, not
  // just within one order.
  let lineId = 5001
  let refundId = 6001
  for (const s of ORDERS) {
    const lines: OrderLine[] = []
    let store = 0
    for (const l of s.lines) {
      const hit = m.cat.sku(l.sku)
      // An unknown SKU stops the seeding instead of leaving an order with a line missing and wrong
      // totals.
      if (!hit) throw new Error('seed order ' + s.id + ': no SKU ' + l.sku)
      store = hit.product.storeId
      lines.push({
        id: lineId++,
        productId: hit.product.id,
        productSku: hit.sku.id,
        productCover: hit.product.cover,
        productName: hit.product.name,
        attributes: hit.sku.attributes,
        productPrice: l.price ?? hit.sku.vipPrice,
        productNum: l.num,
        refundState: l.refund ?? null,
        deliverState: l.deliver ? 1 : 0,
        isComment: l.commented ? 1 : 0,
        ...(l.deliver ? { courierCompany: '顺丰速运', courierNumber: 'SF' + (1300000000 + lineId) } : {}),
      })
    }
    const shop = m.cat.store(store)!
    const goods = lines.reduce((sum, l) => sum + lineCents(l.productPrice, l.productNum), 0)
    // Uses today's currentPrice even where the line has its own bought price. The lookup can't
    // fail here, as the loop above has thrown for unknown SKUs.
    const original = s.lines.reduce((sum, l) => sum + lineCents(m.cat.sku(l.sku)!.sku.currentPrice, l.num), 0)
    // Freight is worked out from the goods total before the coupon is taken off.
    const freight = storeFreightCents(shop, goods)
    const coupon = toCents(s.coupon ?? 0)
    const created = now - s.age * HOUR
    // For order 8011, goods of 7410 cents plus 1000 freight minus 500 coupon give 7910, stored as
    // 79.1.
    const o: Order = {
      id: s.id,
      batchId: s.id,
      userId: user.id,
      storeId: shop.id,
      storeName: shop.storeName,
      state: s.state,
      status: s.state,
      totalAmount: yuan(goods + freight - coupon),
      originalAmount: yuan(original),
      vipAmount: yuan(goods),
      freight: yuan(freight),
      couponAmount: yuan(coupon),
      integral: 0,
      userCouponId: null,
      contacts: '张三',
      phone: '13900001111',
      address: '北京市-北京市-东城区 景山前街一号院',
      createTime: dateTime(created),
      remark: s.remark ?? '',
      tradeNo: 'T' + s.id,
      paid: s.state !== 1 && s.state !== 3,
      ...(s.orderType ? { orderType: s.orderType } : {}),
      orderProductList: lines,
    }
    m.orders.set(o.id, o)
    // The map and the user's list hold the same object, so a change made through one shows in the
    // other. The cast affects types only.
    mine.orders.push(o as unknown as { id: number; status: number })
    for (const l of lines) {
      // Compares with null because a request in state 0 must still be created.
      if (l.refundState === null) continue
      const r = REQUESTS[l.refundState]
      // The request asks for the whole line total. Its time counts back from now, not from the
      // order, so the hours in REQUESTS must stay below the age of the orders using that state:
      // 8012 is 48 hours old and its request 2.
      m.refunds.push({
        id: refundId++,
        userId: user.id,
        orderId: o.id,
        lineId: l.id,
        productId: l.productId,
        productSku: l.productSku,
        productName: l.productName,
        productCover: l.productCover,
        attributes: l.attributes,
        productPrice: l.productPrice,
        productNum: l.productNum,
        logisticsId: r.logisticsId,
        refundType: r.refundType,
        refundCause: r.refundCause,
        refundMoney: yuan(lineCents(l.productPrice, l.productNum)),
        refundRemark: r.refundRemark,
        img: '',
        refundState: l.refundState,
        createTime: dateTime(now - r.hours * HOUR),
      })
    }
  }
  // the mine records' order count held stand-ins of orders that never existed; it now counts these
  mine.orders = mine.orders.filter((x) => m.orders.has(x.id))
  m.invoices.push({ id: 1, userId: user.id, orderId: 8001, invoiceType: 1, titleType: 1, titleName: '张三', createTime: dateTime(now - 24 * 39 * HOUR) })
}
