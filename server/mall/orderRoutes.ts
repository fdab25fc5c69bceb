// Orders and their payment. The server prices every order itself (pricing.ts); the phone
// sends only which SKUs, how many, the address, the coupon and the points it wants to use.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ServerContext, User } from '../context'
import { fail, ok, paginate, type Envelope } from '../envelope'
import { API } from '../api'
import { mineOf } from '../routes/mine'
import { toCents, yuan2 } from '../../src/rules/money'
import { freightOf, priceCheckout } from './pricing'
import { dateOf, dateTime, heldCoupons, listOf, mallOf, nextId, sign, type Order, type OrderLine } from './state'
import afterSalesRoutes from './afterSalesRoutes'
import courseRoutes from './courseRoutes'

type Body = Record<string, unknown>
const str = (v: unknown, max = 200) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim().slice(0, max) : '')
const yuan = (cents: number) => Number(yuan2(cents))

/**
 * The order id that a payment call sends as its whole body: the id's text itself, or {} for none.
 * The body is read as text, as the app server reads it, so a JSON string ("20240011", quotes
 * and all) is no order id.
 */
export function bareId(body: unknown): { id: string } | { refused: string } {
  const text = typeof body === 'string' ? body.trim() : ''
  if (text === '' || text === '{}') return { id: '' }
  return /^\d{1,19}$/.test(text) ? { id: text } : { refused: '订单号格式错误' }
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' }

/** The carrier's record of a shipped line: events newest first, signed for once received. */
export function trackOf(o: Order, l: OrderLine, now: number) {
  const received = [2, 6, 7, 8].includes(o.state)
  const sent = Math.min(now, Date.parse(o.createTime.replace(' ', 'T')) + 24 * 3600_000)
  const at = (h: number) => dateTime(sent + h * 3600_000).replace(' ', ',')
  const steps = [
    { ftime: at(0), context: '【北京转运中心】快件已揽收' },
    { ftime: at(8), context: '快件已到达【北京东城营业部】' },
    { ftime: at(12), context: '快递员正在派送，请保持电话畅通' },
  ]
  if (received) steps.push({ ftime: at(16), context: '已签收，签收人：本人' })
  return { status: 200, message: 'ok', comName: l.courierCompany, nu: l.courierNumber, addr: o.address, ischeck: received ? 1 : 0, data: steps.reverse() }
}

export default function orderRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const m = mallOf(ctx)
  afterSalesRoutes(app, ctx)
  courseRoutes(app, ctx)
  const ordersOf = (u: User) => [...m.orders.values()].filter((o) => o.userId === u.id)
  const orderOf = (u: User, id: unknown) => {
    const o = m.orders.get(Number(str(id)))
    return o && o.userId === u.id ? o : undefined
  }
  const setState = (o: Order, state: number) => {
    o.state = state
    o.status = state
  }
  /** What a cashier opened on this order pays: the whole checkout from its first order, else the order. */
  const payable = (o: Order): Order[] => {
    if (o.state !== 1) return []
    if (o.id !== o.batchId) return [o]
    return [...m.orders.values()].filter((x) => x.batchId === o.batchId && x.state === 1)
  }
  const centsOf = (list: Order[]) => list.reduce((s, o) => s + toCents(o.totalAmount), 0)
  /** An order as a reply carries it: picture addresses made whole on the configured origin. */
  const out = (o: Order) => ({ ...o, orderProductList: o.orderProductList.map((l) => ({ ...l, productCover: ctx.publicUrl(l.productCover) })) })
  const outPage = (e: Envelope) => ({ ...e, rows: (e.rows as Order[]).map(out) })

  app.post(API + 'order/calculateFreights/:addressId', ctx.asUser((u, req) => {
    const addressId = str((req.params as Body).addressId)
    if (!listOf(m.addresses, u).some((a) => String(a.id) === addressId)) return fail('收货地址不存在')
    const lines = Array.isArray(req.body) ? (req.body as Body[]) : []
    return ok(yuan(freightOf(m.cat, lines.map((l) => ({ sku: l?.productSku, num: l?.productNum })))))
  }))

  /** Checkout of ordinary goods (kind 1), points goods (2) or flash-sale goods (3). */
  const create = (kind: 1 | 2 | 3) => ctx.asUser((u, req) => {
    // the stand-in's catalogue runs no flash sale
    if (kind === 3) return fail('当前没有秒杀活动')
    const q = (req.query || {}) as Body
    const address = listOf(m.addresses, u).find((a) => String(a.id) === str(q.addressId))
    if (!address) return fail('请选择收货地址！')
    const blocks = Array.isArray(req.body) ? (req.body as Body[]) : []
    const cart = listOf(m.carts, u)
    const lines: { sku: unknown; num: unknown; cartId?: string }[] = []
    for (const b of blocks) {
      for (const l of Array.isArray(b?.list) ? (b.list as Body[]) : []) {
        const cartId = l?.id === undefined || l?.id === null || l?.id === '' ? undefined : str(l.id)
        if (cartId !== undefined) {
          // a cart line must be the user's own, and is bought as the cart holds it
          const held = cart.find((c) => c.id === cartId)
          if (!held) return fail('购物车中没有该商品')
          lines.push({ sku: held.sku, num: held.num, cartId })
        } else lines.push({ sku: l?.sku, num: l?.num })
      }
    }
    const mine = mineOf(ctx, u.id)
    let coupon = null
    const couponId = str(q.userCouponId)
    if (couponId) {
      coupon = heldCoupons(ctx, u).find((c) => String(c.id) === couponId) ?? null
      if (!coupon) return fail('优惠券不可用')
    }
    const priced = priceCheckout(m.cat, {
      lines,
      coupon,
      points: q.integral,
      ownedPoints: mine.totalPoints,
      ratio: m.cat.integralRatio,
      today: dateOf(ctx.now()),
    })
    if (!priced.ok) return fail(priced.msg)
    if (kind === 2 && priced.orders.some((p) => p.lines.some((l) => !l.product.isIntegral))) return fail('该商品不是积分商品')

    // all checks passed: take the stock, the coupon, the points and the cart lines
    const now = ctx.now()
    const created: Order[] = []
    let batchId = 0
    for (const p of priced.orders) {
      const id = nextId(m, 20240000)
      if (!batchId) batchId = id
      for (const l of p.lines) l.sku.inventory -= l.num
      const o: Order = {
        id,
        batchId,
        userId: u.id,
        storeId: p.store.id,
        storeName: p.store.storeName,
        state: 1,
        status: 1,
        totalAmount: yuan(p.totalCents),
        originalAmount: yuan(p.originalCents),
        vipAmount: yuan(p.goodsCents),
        freight: yuan(p.freightCents),
        couponAmount: yuan(p.couponCents),
        integral: p.pointsCents,
        userCouponId: p.holdsCoupon && coupon ? coupon.id : null,
        contacts: address.name,
        phone: address.phone,
        address: `${address.address} ${address.detailedAddress}`,
        createTime: dateTime(now),
        remark: str(q.remark, 200),
        tradeNo: 'T' + id,
        paid: false,
        ...(kind === 1 ? {} : { orderType: kind }),
        orderProductList: p.lines.map((l) => ({
          id: nextId(m, 30000),
          productId: l.product.id,
          productSku: l.sku.id,
          productCover: ctx.publicUrl(l.product.cover),
          productName: l.product.name,
          attributes: l.sku.attributes,
          productPrice: l.sku.vipPrice,
          productNum: l.num,
          refundState: null,
          deliverState: 0,
          isComment: 0,
        })),
      }
      m.orders.set(id, o)
      mine.orders.push(o as unknown as { id: number; status: number })
      created.push(o)
    }
    if (coupon) {
      coupon.state = 1
      coupon.useTime = dateTime(now)
    }
    mine.totalPoints -= priced.points
    const bought = new Set(lines.map((l) => l.cartId).filter(Boolean))
    m.carts.set(u.id, cart.filter((c) => !bought.has(c.id)))
    return ok(created.map(out))
  })
  app.post(API + 'order/create', create(1))
  app.post(API + 'order/createIntegral', create(2))
  app.post(API + 'order/createSale', create(3))

  /** A page of the user's orders of one kind, newest first; {id} gives that order of any kind. */
  const orderList = (kind: number) => ctx.asUser((u, req) => {
    const q = (req.query || {}) as Body
    const all = ordersOf(u).reverse()
    if (str(q.id)) return outPage(paginate(all.filter((o) => String(o.id) === str(q.id)), { pageNum: 1, pageSize: 1 }))
    const state = str(q.state)
    const mine = all.filter((o) => (o.orderType ?? 1) === kind && (!state || String(o.state) === state))
    return outPage(paginate(mine, q))
  })
  app.get(API + 'order/buyList', orderList(1))
  app.get(API + 'order/integralOrderList', orderList(2))
  app.get(API + 'order/saleOrderList', orderList(3))

  app.get(API + 'order/success', ctx.asUser((u, req) => {
    const o = orderOf(u, (req.query as Body).id)
    return o ? ok({ id: o.id, state: o.state, paid: o.paid }) : fail('订单不存在')
  }))

  app.get(API + 'order/queryTrack', ctx.asUser((u, req) => {
    const lineId = str((req.query as Body).orderProductId)
    for (const o of ordersOf(u)) {
      const l = o.orderProductList.find((x) => String(x.id) === lineId)
      if (!l) continue
      if (!l.deliverState || !l.courierNumber) return ok({ status: 201, message: '该商品暂未发货' })
      return ok(trackOf(o, l, ctx.now()))
    }
    return ok({ status: 201, message: '未查询到物流信息' })
  }))

  app.get(API + 'order/getOrder', ctx.asUser((u, req) => {
    const o = orderOf(u, (req.query as Body).id)
    if (!o) return fail('订单不存在')
    const due = payable(o)
    return ok({ id: o.id, state: o.state, totalAmount: due.length ? yuan(centsOf(due)) : o.totalAmount })
  }))

  const action = (path: string, from: number[], act: (u: User, o: Order, q: Body) => unknown) =>
    app.get(API + path, ctx.asUser((u, req) => {
      const q = (req.query || {}) as Body
      const o = orderOf(u, q.orderId ?? q.id)
      if (!o) return fail('订单不存在')
      if (!from.includes(o.state)) return fail('订单状态不允许此操作')
      return act(u, o, q) ?? ok()
    }))

  action('order/cancelOrder', [1], (u, o) => {
    // what the order took comes back
    for (const l of o.orderProductList) {
      const hit = m.cat.sku(l.productSku)
      if (hit) hit.sku.inventory += l.productNum
    }
    const mine = mineOf(ctx, u.id)
    mine.totalPoints += o.integral
    const c = o.userCouponId === null ? undefined : heldCoupons(ctx, u).find((x) => x.id === o.userCouponId)
    if (c) {
      c.state = 0
      delete c.useTime
    }
    setState(o, 3)
  })
  action('order/delOrder', [2, 3, 6], (u, o) => {
    m.orders.delete(o.id)
    const mine = mineOf(ctx, u.id)
    mine.orders = mine.orders.filter((x) => x.id !== o.id)
  })
  action('order/confirmReceipt', [5], (_u, o) => setState(o, 6))
  action('order/updateAddress', [1, 4], (_u, o, q) => {
    const phone = str(q.phone, 11)
    if (!str(q.contacts) || !/^1\d{10}$/.test(phone) || !str(q.address)) return fail('请填写完整的收货信息')
    o.contacts = str(q.contacts, 40)
    o.phone = phone
    o.address = str(q.address, 300)
  })

  // ---- payment ----
  const markPaid = (orders: Order[]) => {
    for (const o of orders) {
      o.paid = true
      setState(o, 4)
    }
  }

  // The three calls that carry a bare order id read their body as text.
  app.register(async (scope) => {
    scope.removeContentTypeParser('application/json')
    scope.addContentTypeParser('application/json', { parseAs: 'string', bodyLimit: 1024 }, (_req, body, done) => done(null, body))
    /** the acting user's order the body names, or the refusal to send */
    const paidOrder = (u: User, req: FastifyRequest): Order | Envelope => {
      const b = bareId(req.body)
      if ('refused' in b) return fail(b.refused)
      return orderOf(u, b.id) ?? fail('订单不存在')
    }
    const isOrder = (x: Order | Envelope): x is Order => 'userId' in x

    scope.post(API + 'pay/aliPay', ctx.asUser((u, req) => {
      const o = paidOrder(u, req)
      if (!isOrder(o)) return o
      const due = payable(o)
      if (!due.length) return fail(o.paid ? '订单已支付' : '订单已关闭')
      const cents = centsOf(due)
      const tradeNo = 'P' + nextId(m, 50000) + '-' + o.id
      const biz = JSON.stringify({ out_trade_no: tradeNo, total_amount: yuan2(cents), subject: o.storeName })
      const content = `app_id=stand-in&biz_content=${biz}&method=alipay.trade.app.pay&sign_type=HMAC-SHA256`
      // a new text for an order voids every older one that would pay it
      const ids = new Set(due.map((x) => x.id))
      for (const p of m.payments.values()) if (p.orderIds.some((id) => ids.has(id))) p.voided = true
      m.payments.set(tradeNo, { tradeNo, orderIds: [...ids], cents, userId: u.id })
      const text = `${content}&sign=${sign(m, content)}`
      return ok(text.replace(/[&<>"]/g, (ch) => ESCAPES[ch]))
    }))

    scope.post(API + 'pay/queryAliPay', ctx.asUser((u, req) => {
      const o = paidOrder(u, req)
      return isOrder(o) ? ok(o.paid ? 1 : 0) : o
    }))

    scope.post(API + 'pay/integralPay', ctx.asUser((u, req) => {
      const o = paidOrder(u, req)
      if (!isOrder(o)) return o
      const due = payable(o)
      if (!due.length) return fail(o.paid ? '订单已支付' : '订单已关闭')
      const points = centsOf(due) // 100 points are 1 yuan
      const mine = mineOf(ctx, u.id)
      if (mine.totalPoints < points) return fail('积分不足')
      mine.totalPoints -= points
      markPaid(due)
      return ok()
    }))
  })

  // The payment provider's side, which the platform's payment stand-in calls: it accepts only
  // an order text this server signed, once, and settles what that text was made for.
  app.post('/stand-in-pay/alipay', async (req) => {
    const b = (req.body && typeof req.body === 'object' ? req.body : {}) as Body
    const info = typeof b.orderInfo === 'string' ? b.orderInfo : ''
    const at = info.lastIndexOf('&sign=')
    if (at < 0) return fail('签名无效')
    const content = info.slice(0, at)
    if (sign(m, content) !== info.slice(at + 6)) return fail('签名无效')
    const trade = /"out_trade_no":"([^"]+)"/.exec(content)?.[1] ?? ''
    const pay = m.payments.get(trade)
    if (!pay) return fail('交易不存在')
    if (pay.voided) return fail('交易已失效')
    const orders = pay.orderIds.map((id) => m.orders.get(id))
    // an order paid another way meanwhile is not paid twice
    if (orders.some((o) => o?.paid)) return fail('订单已支付')
    if (orders.some((o) => !o || o.state !== 1)) return fail('订单已关闭')
    m.payments.delete(trade)
    if (b.outcome !== 'pay') return ok('failed')
    markPaid(orders as Order[])
    return ok('paid')
  })
}
