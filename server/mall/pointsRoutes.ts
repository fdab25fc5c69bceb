// Daily sign-in for points and the points log of the token's user. A day is the server's local
// calendar day, written "YYYY-MM-DD" as the calendar keys its days.
import type { FastifyInstance } from 'fastify'
import type { ServerContext, User } from '../context'
import { fail, ok, okRows } from '../envelope'
import { API } from '../api'
import { mineOf } from '../routes/mine'
import { dateOf, dateTime } from './state'

/** Points one sign-in earns. */
export const SIGN_IN_POINTS = 1

export interface PointsEntry {
  id: number
  content: string
  createTime: string
  integral: number
}

export default function pointsRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // made at the first request, once the server knows the origin its picture addresses carry
  const stOf = () => ctx.area('mall-points', () => {
    const logs = new Map<number, PointsEntry[]>()
    const now = ctx.now()
    const demo = ctx.findByPhone('13800000000')
    if (demo) {
      logs.set(demo.id, [
        { id: 3, content: '订单抵扣', createTime: dateTime(now - 86_400_000), integral: -10 },
        { id: 2, content: '活动赠送', createTime: dateTime(now - 2 * 86_400_000), integral: 0 },
        { id: 1, content: '签到奖励', createTime: dateTime(now - 3 * 86_400_000), integral: 5 },
      ])
    }
    // the calendar reads `signInData`; older seeds name the day `date`
    for (const u of ctx.users.values()) {
      const mine = mineOf(ctx, u.id)
      mine.signIns = mine.signIns.map((s) => ({ ...s, signInData: s.date }))
    }
    return { logs, seq: 100 }
  })
  app.addHook('onRequest', async () => void stOf())
  const logOf = (u: User) => {
    let l = stOf().logs.get(u.id)
    if (!l) stOf().logs.set(u.id, (l = []))
    return l
  }
  const signedToday = (u: User) => {
    const today = dateOf(ctx.now())
    return mineOf(ctx, u.id).signIns.some((s) => s.date === today)
  }

  app.get(API + 'records/isSignedIn', ctx.asUser((u) => ok(signedToday(u))))

  app.post(API + 'records/add', ctx.asUser((u) => {
    if (signedToday(u)) return fail('当天已签到，不能重复签到')
    const mine = mineOf(ctx, u.id)
    const today = dateOf(ctx.now())
    mine.signIns.push({ date: today, points: SIGN_IN_POINTS, signInData: today } as (typeof mine.signIns)[number])
    mine.totalPoints += SIGN_IN_POINTS
    logOf(u).unshift({ id: ++stOf().seq, content: '每日签到', createTime: dateTime(ctx.now()), integral: SIGN_IN_POINTS })
    return ok()
  }))

  app.get(API + 'records/integralLog', ctx.asUser((u) => {
    const rows = logOf(u).map((e) => ({ ...e }))
    return okRows(rows, rows.length)
  }))
}
