// After-sales requests and invoices. Each call acts on the acting user's own orders only, and
// a request follows its order and line: none for an unpaid or closed order, never above what
// the line cost, and one open request per line at a time.
import type { FastifyInstance } from 'fastify'
import type { ServerContext, User } from '../context'
import { fail, ok, okRows } from '../envelope'
import { API } from '../api'
import { lineCents, toCents } from '../../src/rules/money'
import { dateTime, mallOf, nextId, type Order, type OrderLine, type Refund } from './state'

type Body = Record<string, unknown>
/**
 * Turns a request value into trimmed text of at most `max` characters. Anything but a string or
 * number, such as an object, array or missing field, becomes '', so the checks below need only
 * handle text.
 */
const str = (v: unknown, max = 200) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim().slice(0, max) : '')

export const LOGISTICS = ['未收到货', '已收到货']
export const REFUND_TYPES = ['我要退款(无需退货)', '退货退款']
export const REFUND_CAUSES = ['不喜欢', '空包裹', '一直未送达', '颜色/尺码不符', '质量问题', '少件漏发', '假冒品牌']
/** A line may be asked for again once its last request was refused or closed. */
const REAPPLY_FROM = [3, 7]
/** Requests the buyer can still close: not yet approved, refunded or closed. */
const CLOSABLE = [0, 1, 2, 3, 4]
/**
 * One to nine digits with at most two decimals. Signs, exponents and a bare '.5' fail, so '-5' and
 * '1e3' are refused before any arithmetic.
 */
const AMOUNT = /^\d{1,9}(\.\d{1,2})?$/

/** The request's own fields from a body, or the refusal; the amount is checked against the line. */
function requestFields(b: Body, line: Pick<OrderLine, 'productPrice' | 'productNum'>): Pick<Refund, 'logisticsId' | 'refundType' | 'refundCause' | 'refundMoney' | 'refundRemark' | 'img'> | { refused: string } {
  const logisticsId = str(b.logisticsId)
  const refundType = str(b.refundType)
  const refundCause = str(b.refundCause)
  if (!LOGISTICS.includes(logisticsId)) return { refused: '请填写物流状态' }
  if (!REFUND_TYPES.includes(refundType)) return { refused: '请填写退款类型' }
  if (!REFUND_CAUSES.includes(refundCause)) return { refused: '请填写退款原因' }
  // The longest text AMOUNT accepts has 12 characters, so a text cut at 20 can't slip through as a
  // shorter amount.
  const money = str(b.refundMoney, 20)
  if (!AMOUNT.test(money)) return { refused: '请输入正确的退款金额' }
  // The comparison is made in whole cents, so rounding of decimals can't tip it. For a line worth
  // 1250 cents, '12.50' passes and is stored as 12.5, while '12.51' is refused.
  const cents = toCents(money)
  if (cents <= 0) return { refused: '请填写退款金额' }
  if (cents > lineCents(line.productPrice, line.productNum)) return { refused: '退款金额不能超过商品实付金额' }
  return { logisticsId, refundType, refundCause, refundMoney: cents / 100, refundRemark: str(b.refundRemark, 500), img: str(b.img, 500) }
}

/**
 * Registers the routes over the shared mall state. The handlers look records up through orderOf
 * and refundOf, which answer undefined both for a missing id and for another user's record, so the
 * caller gets the same refusal in either case.
 */
export default function afterSalesRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const m = mallOf(ctx)
  const orderOf = (u: User, id: unknown) => {
    const o = m.orders.get(Number(str(id)))
    return o && o.userId === u.id ? o : undefined
  }
  const refundOf = (u: User, id: unknown) => m.refunds.find((r) => String(r.id) === str(id) && r.userId === u.id)
  const lineOf = (r: Refund) => m.orders.get(r.orderId)?.orderProductList.find((l) => l.id === r.lineId)
  // The state is held twice, on the request and on its order line. A new request is allowed or
  // refused by the line's copy, so both must change together; a line that can't be found is
  // skipped.
  const setState = (r: Refund, state: number) => {
    r.refundState = state
    const l = lineOf(r)
    if (l) l.refundState = state
  }
  // The form sent to the client: the owner's id is left out and picture paths become public
  // addresses. An empty `img` stays empty instead of being turned into an address.
  const out = (r: Refund) => {
    const { userId: _u, ...rest } = r
    return { ...rest, productCover: ctx.publicUrl(r.productCover), img: r.img ? ctx.publicUrl(r.img) : '' }
  }
  // Takes a higher id to mean a later request, and sorts a copy so the list passed in keeps its
  // order.
  const newestFirst = (list: Refund[]) => [...list].sort((a, b) => b.id - a.id)

  app.post(API + 'refundOrder', ctx.asUser((u, req) => {
    const b = (req.body && typeof req.body === 'object' ? req.body : {}) as Body
    const o = orderOf(u, b.orderId)
    if (!o) return fail('订单不存在')
    if (o.state === 1 || o.state === 3) return fail('该订单不能申请售后')
    const line = o.orderProductList.find((l) => String(l.productId) === str(b.productId) && String(l.productSku) === str(b.productSku))
    if (!line) return fail('订单中没有该商品')
    // null means the line was never asked for. A line at 0 is blocked here, while one at 3 or 7
    // may start a new request.
    if (line.refundState !== null && !REAPPLY_FROM.includes(line.refundState)) return fail('该商品已有售后申请')
    const f = requestFields(b, line)
    if ('refused' in f) return fail(f.refused)
    // The product details are copied from the line, price and quantity included, because a later
    // edit checks its amount against the request itself.
    const r: Refund = {
      id: nextId(m, 60000),
      userId: u.id,
      orderId: o.id,
      lineId: line.id,
      productId: line.productId,
      productSku: line.productSku,
      productName: line.productName,
      productCover: line.productCover,
      attributes: line.attributes,
      productPrice: line.productPrice,
      productNum: line.productNum,
      ...f,
      refundState: 0,
      createTime: dateTime(ctx.now()),
    }
    m.refunds.push(r)
    line.refundState = 0
    return ok()
  }))

  app.put(API + 'refundOrder', ctx.asUser((u, req) => {
    const b = (req.body && typeof req.body === 'object' ? req.body : {}) as Body
    const r = refundOf(u, b.id)
    if (!r) return fail('售后申请不存在')
    // Only a request still at 0 can be edited, so the line's copy of the state needs no update
    // here.
    if (r.refundState !== 0) return fail('卖家已处理，不能修改申请')
    const f = requestFields(b, r)
    if ('refused' in f) return fail(f.refused)
    // requestFields returns only its six checked fields, so other keys in the body can't change
    // the owner, the state or the price.
    Object.assign(r, f)
    return ok()
  }))

  app.post(API + 'refundOrder/cancel/:id', ctx.asUser((u, req) => {
    const r = refundOf(u, (req.params as Body).id)
    if (!r) return fail('售后申请不存在')
    if (!CLOSABLE.includes(r.refundState)) return fail(r.refundState === 7 ? '退款已关闭' : '退款已处理，不能关闭')
    setState(r, 7)
    return ok()
  }))

  app.get(API + 'refundOrder/list', ctx.asUser((u, req) => {
    const q = (req.query || {}) as Body
    const mine = newestFirst(m.refunds.filter((r) => r.userId === u.id))
    if (str(q.isNow) === '1') {
      // the latest request of each line
      const seen = new Set<number>()
      // `add` returns the set, which is truthy, so the filter keeps a line's first row and marks
      // the line as seen. As rows run newest first, requests 60001 and 60007 for one line leave
      // 60007.
      const rows = mine.filter((r) => !seen.has(r.lineId) && !!seen.add(r.lineId))
      return okRows(rows.map(out), rows.length)
    }
    // Both ids are needed here: a missing one is compared as '' and matches no request.
    const rows = mine.filter((r) => String(r.orderId) === str(q.orderId) && String(r.productId) === str(q.productId))
    return okRows(rows.map(out), rows.length)
  }))

  app.get(API + 'refundOrder/getById/:id', ctx.asUser((u, req) => {
    const r = refundOf(u, (req.params as Body).id)
    return r ? ok(out(r)) : fail('售后申请不存在')
  }))

  // Fastify prefers a fixed path over a parameter, so 'refundOrder/list' still reaches its own
  // handler and isn't read as an order id.
  app.get(API + 'refundOrder/:orderId', ctx.asUser((u, req) => {
    const o = orderOf(u, (req.params as Body).orderId)
    if (!o) return fail('订单不存在')
    const all = newestFirst(m.refunds.filter((r) => r.orderId === o.id))
    // an open request before a closed one
    const r = all.find((x) => x.refundState !== 7) ?? all[0]
    if (!r) return fail('暂无售后信息')
    return { ...ok(out(r)), order: orderWithWorks(o) }
  }))
  // Gives the same lines under two names. They are copies, so the public address never replaces
  // the path stored on the order. The constant is defined below the route that uses it, which
  // works because the handler runs only after registration has finished.
  const orderWithWorks = (o: Order) => {
    const lines = o.orderProductList.map((l) => ({ ...l, productCover: ctx.publicUrl(l.productCover) }))
    return { ...o, orderProductList: lines, orderWorksList: lines }
  }

  app.post(API + 'invoice', ctx.asUser((u, req) => {
    const b = (req.body && typeof req.body === 'object' ? req.body : {}) as Body
    const o = orderOf(u, b.orderId)
    if (!o) return fail('订单不存在')
    if (o.state === 1 || o.state === 3) return fail('订单未支付，不能开票')
    if (m.invoices.some((i) => i.orderId === o.id)) return fail('该订单已申请开票')
    const titleType = Number(b.titleType)
    if (titleType !== 1 && titleType !== 2) return fail('请选择抬头类型')
    const titleName = str(b.titleName, 100)
    if (!titleName) return fail('请填写发票抬头')
    const company = titleType === 2
    // Upper-cased before the test, so a number typed in lower case passes. A personal invoice
    // (type 1) neither checks nor stores it.
    const taxpayerNum = str(b.taxpayerNum, 20).toUpperCase()
    if (company && !/^[0-9A-Z]{15,20}$/.test(taxpayerNum)) return fail('请填写正确的税号')
    m.invoices.push({
      id: nextId(m, 70000),
      userId: u.id,
      orderId: o.id,
      invoiceType: 1,
      titleType,
      titleName,
      // a person's invoice keeps no company details
      ...(company
        ? { taxpayerNum, accountBank: str(b.accountBank, 100), bankNumber: str(b.bankNumber, 40), regAddress: str(b.regAddress, 200), regPhone: str(b.regPhone, 40) }
        : {}),
      createTime: dateTime(ctx.now()),
    })
    return ok()
  }))
}
