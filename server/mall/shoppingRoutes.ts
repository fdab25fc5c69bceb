// The cart, the delivery addresses and the coupons of the acting user.
import type { FastifyInstance } from 'fastify'
import type { ServerContext, User } from '../context'
import { fail, ok, okRows } from '../envelope'
import { API } from '../api'
import { mineOf } from '../routes/mine'
import { toCents } from '../../src/rules/money'
import { couponUsable } from './pricing'
import { dateOf, heldCoupons, listOf, mallOf, nextId, type Address } from './state'

type Body = Record<string, unknown>
/**
 * Arrays, null and plain values become an empty object, so a malformed body ends in the ordinary
 * refusals of its route and does not throw.
 */
const bodyOf = (v: unknown): Body => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Body) : {})
/**
 * Numbers become text, so an id sent as 70001 or "70001" compares alike. Anything else gives '',
 * which the callers treat as not filled in.
 */
const str = (v: unknown, max = 200) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim().slice(0, max) : '')
const DAY = 86400000

export default function shoppingRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const m = mallOf(ctx)
  const cartOf = (u: User) => listOf(m.carts, u)

  // ---- cart ----
  app.get(API + 'shoppingCart/list', ctx.asUser((u) => {
    // Stores appear in the order of their first line in the cart. A line whose SKU the catalogue
    // doesn't find is left out of the reply but stays in the cart.
    const stores: { sellerId: number; sellerName: string; list: unknown[] }[] = []
    for (const line of cartOf(u)) {
      const hit = m.cat.sku(line.sku)
      if (!hit) continue
      let block = stores.find((s) => s.sellerId === hit.product.storeId)
      if (!block) {
        block = { sellerId: hit.product.storeId, sellerName: m.cat.store(hit.product.storeId)?.storeName ?? '', list: [] }
        stores.push(block)
      }
      block.list.push({
        id: line.id,
        productId: hit.product.id,
        sku: hit.sku.id,
        productCover: ctx.publicUrl(hit.product.cover),
        productName: hit.product.name,
        attributes: hit.sku.attributes,
        productPrice: hit.sku.vipPrice,
        num: line.num,
      })
    }
    return ok(stores)
  }))

  // Zero is outside the range, so callers can test the result with `!num`: it is either null or at
  // least 1. An empty text converts to 0 and is refused as well.
  const wholeNum = (v: unknown) => {
    const n = Number(v)
    return Number.isInteger(n) && n >= 1 && n <= 9999 ? n : null
  }

  app.post(API + 'shoppingCart/add', ctx.asUser((u, req) => {
    const b = bodyOf(req.body)
    const hit = m.cat.sku(b.sku)
    const num = wholeNum(b.num)
    if (!hit) return fail('请选择规格')
    if (!num) return fail('购买数量不正确')
    const cart = cartOf(u)
    const same = cart.find((l) => l.sku === hit.sku.id)
    // The stock check covers what the cart already holds. With 3 in the cart, 2 more and an
    // inventory of 4, `want` is 5: the request is refused and the line keeps its 3.
    const want = (same?.num ?? 0) + num
    if (want > hit.sku.inventory) return fail('库存不足')
    if (same) same.num = want
    else cart.push({ id: String(nextId(m, 70000)), sku: hit.sku.id, num })
    return ok()
  }))

  app.post(API + 'shoppingCart/num', ctx.asUser((u, req) => {
    const b = bodyOf(req.body)
    const line = cartOf(u).find((l) => l.id === str(b.id))
    const num = wholeNum(b.num)
    if (!line) return fail('购物车中没有该商品')
    if (!num) return fail('购买数量不正确')
    const hit = m.cat.sku(line.sku)
    if (!hit || num > hit.sku.inventory) return fail('库存不足')
    // The number replaces the old one, unlike adding, which sums; so it alone is compared with the
    // inventory.
    line.num = num
    return ok()
  }))

  app.get(API + 'shoppingCart/del', ctx.asUser((u, req) => {
    const ids = new Set(str((req.query as Body).ids, 5000).split(',').filter(Boolean))
    const cart = cartOf(u)
    // This stores a new array, so a list fetched earlier through `cartOf` no longer is the user's
    // cart. Ids that match no line are ignored.
    m.carts.set(u.id, cart.filter((l) => !ids.has(l.id)))
    return ok()
  }))
  app.get(API + 'shoppingCart/delAll', ctx.asUser((u) => {
    m.carts.set(u.id, [])
    return ok()
  }))
  // Counts lines, not pieces: one line with `num` 5 adds 1.
  app.get(API + 'shoppingCart/getNum', ctx.asUser((u) => ok(cartOf(u).length)))

  // ---- addresses ----
  const addressesOf = (u: User) => listOf(m.addresses, u)
  const PHONE = /^1\d{10}$/

  /** The record to keep, or the refusal text. */
  function readAddress(b: Body): Omit<Address, 'id'> | string {
    const a = {
      name: str(b.name, 40),
      phone: str(b.phone, 11),
      country: str(b.country, 40),
      province: str(b.province, 40),
      city: str(b.city, 40),
      county: str(b.county, 40),
      address: str(b.address, 130),
      detailedAddress: str(b.detailedAddress, 200),
      isDefault: Number(b.isDefault) === 1 ? 1 : 0,
      countyCode: str(b.countyCode, 6),
    }
    if (!a.name) return '请填写收货人信息'
    if (!PHONE.test(a.phone)) return '请输入正确的手机号'
    if (!a.province || !a.city || !a.county) return '请选择所在区域'
    if (!a.detailedAddress) return '请输入详细地址'
    // The region text is optional and built from its parts when empty, as in 浙江省-杭州市-西湖区. The
    // check above guarantees that all three are present.
    if (!a.address) a.address = [a.province, a.city, a.county].join('-')
    return a
  }
  /** One default at most: a new default clears the others. */
  const keepOneDefault = (list: Address[], chosen: Address) => {
    // Records are compared by identity, so `chosen` must be the very object held in the list; a
    // copy would leave the stored record cleared too.
    if (chosen.isDefault === 1) for (const a of list) if (a !== chosen) a.isDefault = 0
  }

  app.get(API + 'other/userAddress/list', ctx.asUser((u) => okRows(addressesOf(u), addressesOf(u).length)))
  app.post(API + 'other/userAddress', ctx.asUser((u, req) => {
    const a = readAddress(bodyOf(req.body))
    if (typeof a === 'string') return fail(a)
    const list = addressesOf(u)
    if (list.length >= 50) return fail('收货地址最多50个')
    // Cart lines, addresses and claimed coupons draw on one counter with different bases: at `seq`
    // 5 this gives 80005, and a cart line added next gets 70006.
    const rec: Address = { id: nextId(m, 80000), ...a }
    list.push(rec)
    keepOneDefault(list, rec)
    return ok(rec.id)
  }))
  app.put(API + 'other/userAddress', ctx.asUser((u, req) => {
    const b = bodyOf(req.body)
    const list = addressesOf(u)
    const rec = list.find((x) => String(x.id) === str(b.id))
    if (!rec) return fail('地址不存在')
    const a = readAddress(b)
    if (typeof a === 'string') return fail(a)
    // The checked fields carry no id, so the record keeps its own. Validation comes first, so a
    // refused change leaves the record as it was.
    Object.assign(rec, a)
    keepOneDefault(list, rec)
    return ok()
  }))
  app.get(API + 'other/userAddress/delete/:id', ctx.asUser((u, req) => {
    const id = str((req.params as Body).id)
    const list = addressesOf(u)
    const at = list.findIndex((x) => String(x.id) === id)
    if (at < 0) return fail('地址不存在')
    list.splice(at, 1)
    return ok()
  }))
  // The router prefers a static path to a parameter, so a request for `list` still reaches the
  // list route.
  app.get(API + 'other/userAddress/:id', ctx.asUser((u, req) => {
    const rec = addressesOf(u).find((x) => String(x.id) === str((req.params as Body).id))
    return rec ? ok(rec) : fail('地址不存在')
  }))

  // ---- coupons ----
  const today = () => dateOf(ctx.now())
  /** Days left of a held coupon; absent for one without an end. */
  const daysLeft = (end: unknown) => (typeof end === 'string' && end ? Math.round((Date.parse(end) - Date.parse(today())) / DAY) : undefined)
  // The state is not looked at, so a coupon already used still counts as claimed and can't be
  // claimed again.
  const claimedIds = (u: User) => new Set(heldCoupons(ctx, u).map((c) => String(c.couponId)))

  app.get(API + 'userCoupon/getAvailableCouponList', ctx.asUser((u) => {
    const mine = claimedIds(u)
    const rows = m.cat.coupons.map((c) => ({ ...c, isGet: mine.has(String(c.id)) ? 1 : 0 }))
    return okRows(rows, rows.length)
  }))

  app.get(API + 'userCoupon/availableCoupon', ctx.asUser((u, req) => {
    const t = m.cat.coupon((req.query as Body).couponId)
    if (!t) return fail('优惠券不存在')
    if (claimedIds(u).has(String(t.id))) return fail('已领取过该优惠券')
    if (t.receiveNum <= 0) return fail('优惠券已领完')
    // The stock goes down only after every refusal has been ruled out, so a failed claim costs
    // nothing.
    t.receiveNum -= 1
    const now = ctx.now()
    // Type 2 ends on its fixed date; others run from the claim, so 7 days claimed on the 1st end
    // on the 8th. Without a number of days the end stays undefined, which `couponUsable` reads as
    // no limit.
    const end = t.effectiveType === 2 ? t.effectiveEndDate : t.effectiveDay ? dateOf(now + t.effectiveDay * DAY) : undefined
    mineOf(ctx, u.id).coupons.push({
      id: nextId(m, 90000),
      couponId: t.id,
      couponName: t.couponName,
      couponType: t.type,
      storeId: t.storeId,
      minMoney: t.minMoney,
      discountsMoney: t.discountsMoney,
      effectiveType: t.effectiveType,
      effectiveStartDate: t.effectiveStartDate ?? dateOf(now),
      effectiveEndDate: end,
      // days left as of the claim (the coupon lists of the mine records show it as it stands)
      effectiveDay: daysLeft(end),
      state: 0,
      receiveTime: dateOf(now),
    })
    return ok()
  }))

  app.get(API + 'userCoupon/usableCouponList', ctx.asUser((u, req) => {
    const q = (req.query || {}) as Body
    const total = toCents(q.totalPrice)
    // Without a store the list handed to `couponUsable` is empty, so coupons bound to a store come
    // back with `useState` 0. Unusable coupons are marked this way, not dropped; only those whose
    // state isn't 0 are left out.
    const store = str(q.storeId)
    const rows = heldCoupons(ctx, u)
      .filter((c) => c.state === 0)
      .map((c) => ({
        ...c,
        // the user's own coupons: claimed, so the cards carry the claimed stamp
        isGet: 1,
        effectiveDay: daysLeft(c.effectiveEndDate),
        useState: Number.isFinite(total) && couponUsable(c, total, store ? [Number(store)] : [], today()) ? 1 : 0,
      }))
    return okRows(rows, rows.length)
  }))

  app.get(API + 'order/getIntegralRatio', ctx.asUser(() => ok(m.cat.integralRatio)))
}

