// What the mine tab counts for the acting user: favourites, orders, footprints, followed
// shops, coupons and daily sign-ins with the points total.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ServerContext } from '../context'
import { ok, paginate } from '../envelope'
import { API, readFixture } from '../app'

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
  const mineFor = (req: FastifyRequest, reply: Parameters<ServerContext['requireUser']>[1]) => {
    const u = ctx.requireUser(req, reply)
    return u ? mineOf(ctx, u.id) : null
  }
  const query = (req: FastifyRequest) => (req.query || {}) as Record<string, unknown>

  app.get(API + 'product/collectAfter', async (req, reply) => {
    const s = mineFor(req, reply)
    if (!s) return reply
    return ok({ totalNumber: s.collects.length })
  })

  app.get(API + 'order/orderNum', async (req, reply) => {
    const s = mineFor(req, reply)
    if (!s) return reply
    return ok({ totalNumber: s.orders.length })
  })

  app.get(API + 'product/footprint', async (req, reply) => {
    const s = mineFor(req, reply)
    if (!s) return reply
    return ok({ total: s.footprints.length })
  })

  app.get(API + 'attention/list', async (req, reply) => {
    const s = mineFor(req, reply)
    if (!s) return reply
    return paginate(s.attentions, query(req))
  })

  app.get(API + 'userCoupon/list', async (req, reply) => {
    const s = mineFor(req, reply)
    if (!s) return reply
    const q = query(req)
    const state = q.state === undefined || q.state === '' ? null : Number(q.state)
    const rows = state === null ? s.coupons : s.coupons.filter((c) => c.state === state)
    return paginate(rows, q)
  })

  app.get(API + 'records/isSignedInList', async (req, reply) => {
    const s = mineFor(req, reply)
    if (!s) return reply
    return { ...ok(s.signIns, '查询成功'), totalPoints: s.totalPoints }
  })
}
