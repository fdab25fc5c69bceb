// Referral bindings: who referred whom, and whether the referred friend has ordered yet.
import type { FastifyInstance } from 'fastify'
import type { ServerContext, User } from '../context'
import { fail, ok } from '../envelope'
import { API } from '../api'

export interface Binding {
  inviterId: number
  inviteeId: number
  boundAt: number
  /** the referred friend has placed an order */
  ordered: boolean
}

export function invitesOf(ctx: ServerContext): { bindings: Binding[] } {
  return ctx.area('invites', () => ({ bindings: [] as Binding[] }))
}

/** The account a typed referral code names: its IM number, phone number or invitation code. */
export function findInviter(ctx: ServerContext, code: string): User | undefined {
  for (const u of ctx.users.values()) {
    if (u.deleted) continue
    if (u.accountNo === code || u.phone === code || u.invitationCode.toUpperCase() === code.toUpperCase()) return u
  }
  return undefined
}

/**
 * Whether `userId` stands anywhere up the chain of referrers of `start`: binding `start`
 * as the referrer would then close a loop (A binds B, B binds C, C binds A).
 */
export function referredBy(bindings: readonly Binding[], start: number, userId: number): boolean {
  const inviterOf = new Map(bindings.map((b) => [b.inviteeId, b.inviterId]))
  const seen = new Set<number>()
  for (let id: number | undefined = start; id !== undefined && !seen.has(id); id = inviterOf.get(id)) {
    if (id === userId) return true
    seen.add(id)
  }
  return false
}

const statusOf = (b: Binding) => (b.ordered ? 2 : 1)

function sameMonth(a: number, b: number): boolean {
  const x = new Date(a)
  const y = new Date(b)
  return x.getFullYear() === y.getFullYear() && x.getMonth() === y.getMonth()
}

export default function invites(app: FastifyInstance, ctx: ServerContext): void {
  const st = invitesOf(ctx)

  const friendsOf = (u: User, status: unknown, onlyThisMonth: boolean) => {
    const want = Number(status)
    const now = ctx.now()
    return st.bindings
      .filter((b) => b.inviterId === u.id && statusOf(b) === want && (!onlyThisMonth || sameMonth(b.boundAt, now)))
      .map((b) => ctx.users.get(b.inviteeId))
      .filter((f): f is User => !!f && !f.deleted)
      .map((f) => ({ id: f.id, avatar: f.headPortrait ? ctx.publicUrl(f.headPortrait) : '', userName: f.userName }))
  }

  const checkStatus = (q: unknown) => {
    const s = Number((q as Record<string, unknown>)?.status)
    return s === 1 || s === 2 ? s : null
  }

  app.get(API + 'userInvite/getInviters', ctx.asUser(async (u, req) => {
    const s = checkStatus(req.query)
    return s ? ok(friendsOf(u, s, false)) : fail('状态错误')
  }))

  app.get(API + 'userInvite/getInvitersByTime', ctx.asUser(async (u, req) => {
    const s = checkStatus(req.query)
    return s ? ok(friendsOf(u, s, true)) : fail('状态错误')
  }))

  app.post(API + 'userInvite/bindInviter', ctx.asUser(async (u, req) => {
    const b = (req.body || {}) as Record<string, unknown>
    const code = typeof b.code === 'string' ? b.code.trim() : ''
    if (!code) return fail('请输入推荐者的IM号/手机号')
    if (st.bindings.some((x) => x.inviteeId === u.id)) return fail('您已绑定过推荐者，不能重复绑定')
    const inviter = findInviter(ctx, code)
    if (!inviter) return fail('推荐者不存在')
    if (inviter.id === u.id) return fail('不能绑定自己的推荐码')
    if (referredBy(st.bindings, inviter.id, u.id)) return fail('不能绑定您推荐的好友')
    st.bindings.push({ inviterId: inviter.id, inviteeId: u.id, boundAt: ctx.now(), ordered: false })
    return ok()
  }))
}
