// Course videos: listed, played and counted only for a buyer of the course product. Which
// orders are course orders is this server's word; the phone keeps no rule of its own.
import type { FastifyInstance } from 'fastify'
import type { ServerContext, User } from '../context'
import { fail, ok, okRows, paginate } from '../envelope'
import { API } from '../api'
import { mallOf, type Course } from './state'

type Body = Record<string, unknown>
const str = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '')
/** Paid orders that are not refunded give access to their course products. */
const ENTITLED = [2, 4, 5, 6, 7]

export default function courseRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const m = mallOf(ctx)
  const courseProducts = () => new Set(m.courses.map((c) => c.productId))
  // Map values come in insertion order, so the reversed copy puts the latest order first and
  // leaves the stored orders as they are.
  const ordersOf = (u: User) => [...m.orders.values()].filter((o) => o.userId === u.id).reverse()
  // One order must meet both conditions. A course line in an order of state 1 (unpaid) or 3
  // (cancelled) opens nothing.
  const bought = (u: User, productId: number) =>
    ordersOf(u).some((o) => ENTITLED.includes(o.state) && o.orderProductList.some((l) => l.productId === productId))
  const out = (c: Course) => ({ ...c, video: ctx.publicUrl(c.video), videoImage: ctx.publicUrl(c.videoImage), avatar: ctx.publicUrl(c.avatar) })
  const NOT_BOUGHT = '您尚未购买该课程'

  // Unlike the playing routes, this list does not look at the order's state, so an unpaid course
  // order appears here too.
  app.get(API + 'order/buyListByCourse', ctx.asUser((u, req) => {
    const courses = courseProducts()
    const rows = ordersOf(u)
      .filter((o) => o.orderProductList.some((l) => courses.has(l.productId)))
      .map((o) => ({ ...o, orderProductList: o.orderProductList.map((l) => ({ ...l, productCover: ctx.publicUrl(l.productCover) })) }))
    return paginate(rows, (req.query || {}) as Body)
  }))

  app.get(API + 'course/getCourseByProductId', ctx.asUser((u, req) => {
    const q = (req.query || {}) as Body
    // A missing id becomes 0 and a non-numeric one NaN. NaN equals no product id, so such a
    // request ends in the refusal below.
    const productId = Number(str(q.productId))
    if (!bought(u, productId)) return fail(NOT_BOUGHT)
    const rows = m.courses.filter((c) => c.productId === productId)
    // without paging keys: every video of the product
    return q.pageNum === undefined && q.pageSize === undefined ? okRows(rows.map(out), rows.length) : paginate(rows.map(out), q)
  }))

  // Gives the stored course, or the refusal text as a plain string, so callers must test for a
  // string before using the result. Ids are compared as text because the query delivers text.
  const watchable = (u: User, id: unknown): Course | string => {
    const c = m.courses.find((x) => String(x.id) === str(id))
    if (!c) return '课程不存在'
    return bought(u, c.productId) ? c : NOT_BOUGHT
  }
  app.get(API + 'course/getCourseDetail', ctx.asUser((u, req) => {
    const c = watchable(u, (req.query as Body).id)
    return typeof c === 'string' ? fail(c) : ok(out(c))
  }))
  app.get(API + 'course/addViewCount', ctx.asUser((u, req) => {
    const c = watchable(u, (req.query as Body).id)
    if (typeof c === 'string') return fail(c)
    // watchable hands back the object held in m.courses, not a copy, so this raises the count that
    // later replies show to other buyers as well.
    c.videoNum += 1
    return ok()
  }))
  app.get(API + 'course/list', ctx.asUser((u, req) => {
    const rows = m.courses.filter((c) => bought(u, c.productId)).map(out)
    return paginate(rows, (req.query || {}) as Body)
  }))
}
