// What the mine tab counts for the acting user: favourites, orders, footprints, followed
// shops, coupons and daily sign-ins with the points total.
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context'
import { ok, paginate } from '../envelope'
import { API, readFixture } from '../api'

export interface MineState {
  /** collected product ids */
  collects: number[]
  /** browsed product ids, newest first */
  footprints: number[]
  orders: { id: number; status: number; [k: string]: unknown }[]
  attentions: { id: number; [k: string]: unknown }[]
  coupons: { id: number; state: number; [k: string]: unknown }[]
  signIns: { date: string; points: number }[]
  totalPoints: number
}

const empty = (): MineState => ({ collects: [], footprints: [], orders: [], attentions: [], coupons: [], signIns: [], totalPoints: 0 })

/** The per-user lists; the mall's own routes write into the same records. */
export function mineOf(ctx: ServerContext, userId: number): MineState {
  const all = ctx.area('mine', () => {
    const byUser = new Map<number, MineState>()
    const seed = readFixture<Record<string, Partial<MineState>>>('account-mine.json')
    for (const [phone, s] of Object.entries(seed)) {
      const u = ctx.findByPhone(phone)
      if (u) byUser.set(u.id, { ...empty(), ...structuredClone(s) })
    }
    return byUser
  })
  let s = all.get(userId)
  if (!s) {
    s = empty()
    all.set(userId, s)
  }
  return s
}

export default function mine(app: FastifyInstance, ctx: ServerContext): void {
  /** A count or list of the acting user's own records (401 without a login). */
  const mineRoute = (path: string, answer: (s: MineState, q: Record<string, unknown>) => unknown) =>
    app.get(API + path, ctx.asUser((u, req) => answer(mineOf(ctx, u.id), (req.query || {}) as Record<string, unknown>)))

  mineRoute('product/collectAfter', (s) => ok({ totalNumber: s.collects.length }))
  mineRoute('order/orderNum', (s) => ok({ totalNumber: s.orders.length }))
  mineRoute('product/footprint', (s) => ok({ total: s.footprints.length }))
  mineRoute('attention/list', (s, q) => paginate(s.attentions, q))
  mineRoute('userCoupon/list', (s, q) => {
    const state = q.state === undefined || q.state === '' ? null : Number(q.state)
    const rows = state === null ? s.coupons : s.coupons.filter((c) => c.state === state)
    return paginate(rows, q)
  })
  mineRoute('records/isSignedInList', (s) => ({ ...ok(s.signIns, '查询成功'), totalPoints: s.totalPoints }))
}
