// The stand-in's circles: circles, memberships with their roles and review state, admins'
// rights and the circle log, with the lookups every circle route uses: who a caller is in a
// circle and whether that lets him use an action. The posts side imports these as they are.
import { randomBytes } from 'node:crypto'
import type { ServerContext, User } from '../context'
import { fail, type Envelope } from '../envelope'
import { media, text, timeText } from '../posts/media'
import { isBlocked } from '../moments/censor'
import {
  ADMIN, APPLYING, APPROVED, BLACKLISTED, circleSwitchOn, MEMBER, NEEDS_CODES, NOT_BLACKLISTED, OWNER, REVIEW_FAILED, REVIEW_PASSED, RIGHT_OFF, RIGHT_ON,
} from '../../src/rules/circleCodes'
import { type CircleAction, type CircleRole, mayUse, roleOfType } from '../../src/rules/circleRights'
import type { AdminAuth } from '../../src/rules/circleTypes'

export interface Circle {
  id: number
  circleAvatar: string
  circleName: string
  circleIntroduce: string
  createBy: number
  isOpen: 1 | 2
  isNewApplyFor: 1 | 2
  isExamine: 1 | 2
  circleStatus: number
  createdAt: number
  dissolved: boolean
}

export interface Membership {
  /** the member record id */
  id: number
  circleId: number
  userId: number
  memberType: 1 | 2 | 3
  /** 1 waiting for review, 2 a member */
  memberStatus: 1 | 2
  remark: string
  inviteCode: string
  isBlack: 1 | 2
  /** muted until this time (ms); 0 when not muted */
  mutedUntil: number
  createdAt: number
}

export interface Rights {
  id: number
  circleId: number
  userId: number
  isOpen: 1 | 2
  isExamine: 1 | 2
  isNewApplyFor: 1 | 2
  memberDeleteAuth: 1 | 2
}

export interface LogEntry {
  circleId: number
  logInfo: string
  createdAt: number
}

/**
 * A blacklisted or muted member who has left (or was removed): the blacklist still bars him until
 * he is taken off it, and a mute still running holds again if he comes back.
 */
export interface Departed {
  /** the member record id the blacklist knew him by */
  id: number
  circleId: number
  userId: number
  isBlack: 1 | 2
  mutedUntil: number
}

export interface CircleState {
  circles: Circle[]
  members: Membership[]
  rights: Rights[]
  departed: Departed[]
  logs: LogEntry[]
  next: { circle: number; member: number; rights: number }
}

/** How many codes a join into a circle that needs them must carry. */
export const INVITE_CODES_NEEDED = 1

export const CIRCLE_GONE = '圈子不存在或已解散'
export const NO_RIGHT = '您没有该操作的权限'
export const BARRED = '您已被该圈子拉黑'

interface SeedMember {
  phone: string
  memberType: 1 | 2 | 3
  inviteCode?: string
  rights?: Partial<Omit<Rights, 'id' | 'circleId' | 'userId'>>
}
interface SeedCircle {
  circle: Omit<Circle, 'id' | 'createBy' | 'createdAt' | 'dissolved' | 'circleStatus'>
  members: SeedMember[]
}

/** The demo circles: one open to all, one with a review and invite codes. */
const SEED: SeedCircle[] = [
  {
    circle: { circleAvatar: media('photo-1.jpg'), circleName: '轻食打卡圈', circleIntroduce: '每天分享一餐轻食，互相监督，吃得健康。', isOpen: 1, isNewApplyFor: 1, isExamine: 1 },
    members: [
      { phone: '13800000000', memberType: OWNER },
      { phone: '13800000001', memberType: ADMIN, rights: { isExamine: RIGHT_ON, memberDeleteAuth: RIGHT_ON } },
      { phone: '13800000002', memberType: MEMBER },
      { phone: '13800000021', memberType: MEMBER },
    ],
  },
  {
    circle: { circleAvatar: media('photo-3.jpg'), circleName: '晨跑俱乐部', circleIntroduce: '每周三次晨跑，新成员凭邀请码加入，经审核后入圈。', isOpen: 2, isNewApplyFor: 1, isExamine: 2 },
    members: [
      { phone: '13800000020', memberType: OWNER, inviteCode: 'RUN2027' },
      { phone: '13800000000', memberType: ADMIN, rights: { isExamine: RIGHT_ON } },
      { phone: '13800000001', memberType: MEMBER },
    ],
  },
]

function seed(ctx: ServerContext): CircleState {
  const st: CircleState = { circles: [], members: [], rights: [], departed: [], logs: [], next: { circle: 1, member: 1, rights: 1 } }
  const now = ctx.now()
  SEED.forEach((sc, i) => {
    const people = sc.members.map((m) => ({ m, u: ctx.findByPhone(m.phone) })).filter((p): p is { m: SeedMember; u: User } => !!p.u)
    const owner = people.find((p) => p.m.memberType === OWNER)
    if (!owner) return
    const c: Circle = { ...sc.circle, id: st.next.circle++, createBy: owner.u.id, circleStatus: REVIEW_PASSED, createdAt: now - (SEED.length - i) * 86_400_000, dissolved: false }
    st.circles.push(c)
    for (const { m, u } of people) {
      const rec = addMembership(st, c, u.id, m.memberType, APPROVED, c.createdAt)
      if (m.inviteCode) rec.inviteCode = m.inviteCode
      if (m.memberType === ADMIN) Object.assign(grantAdmin(st, c.id, u.id), m.rights ?? {})
    }
    addLog(st, c.id, `${owner.u.userName} 创建了圈子`, c.createdAt)
  })
  return st
}

/** The circle world of a server; seeded on first use, once the demo accounts exist. */
export const circleStateOf = (ctx: ServerContext): CircleState => ctx.area('circle', () => seed(ctx))

/** The mute a returning member left with (0 when none); his record of leaving ends here. */
function mutedBefore(st: CircleState, circleId: number, userId: number): number {
  const d = st.departed.find((x) => x.circleId === circleId && x.userId === userId)
  if (!d) return 0
  st.departed = st.departed.filter((x) => x !== d)
  return d.mutedUntil
}

export function addMembership(st: CircleState, c: Circle, userId: number, memberType: 1 | 2 | 3, memberStatus: 1 | 2, at: number): Membership {
  const m: Membership = {
    id: st.next.member++, circleId: c.id, userId, memberType, memberStatus, remark: '', inviteCode: '', isBlack: NOT_BLACKLISTED, mutedUntil: mutedBefore(st, c.id, userId), createdAt: at,
  }
  st.members.push(m)
  return m
}

/** A new admin's rights record: no right granted until the owner grants it. */
export function grantAdmin(st: CircleState, circleId: number, userId: number): Rights {
  const have = st.rights.find((r) => r.circleId === circleId && r.userId === userId)
  if (have) return have
  const r: Rights = { id: st.next.rights++, circleId, userId, isOpen: RIGHT_OFF, isExamine: RIGHT_OFF, isNewApplyFor: RIGHT_OFF, memberDeleteAuth: RIGHT_OFF }
  st.rights.push(r)
  return r
}

export function dropRights(st: CircleState, circleId: number, userId: number): void {
  st.rights = st.rights.filter((r) => !(r.circleId === circleId && r.userId === userId))
}

/**
 * Ends a membership (leaving, removal, rejection) with the admin rights it carried; a blacklisted
 * member stays on the circle's blacklist, so leaving and joining again does not lift it.
 */
export function dropMembership(st: CircleState, m: Membership): void {
  st.members = st.members.filter((x) => x !== m)
  dropRights(st, m.circleId, m.userId)
  if (m.isBlack !== BLACKLISTED && !m.mutedUntil) return
  st.departed = st.departed.filter((d) => !(d.circleId === m.circleId && d.userId === m.userId))
  st.departed.push({ id: m.id, circleId: m.circleId, userId: m.userId, isBlack: m.isBlack, mutedUntil: m.mutedUntil })
}

/** Whether a user who is not a member is on a circle's blacklist. */
export function barred(st: CircleState, circleId: number, userId: number): boolean {
  return st.departed.some((d) => d.circleId === circleId && d.userId === userId && d.isBlack === BLACKLISTED)
}

export function addLog(st: CircleState, circleId: number, logInfo: string, at: number): void {
  st.logs.push({ circleId, logInfo, createdAt: at })
}

/** A circle that stands (not dissolved), by an id as the client sends it. */
export function findCircle(st: CircleState, id: unknown): Circle | undefined {
  const key = text(id)
  return key ? st.circles.find((c) => !c.dissolved && String(c.id) === key) : undefined
}

/** The membership record of a user in a circle, approved or waiting. */
export function recordOf(st: CircleState, circleId: number, userId: number): Membership | undefined {
  return st.members.find((m) => m.circleId === circleId && m.userId === userId)
}

/** An approved membership, or none. */
export function membershipOf(st: CircleState, circleId: number, userId: number): Membership | undefined {
  const m = recordOf(st, circleId, userId)
  return m && m.memberStatus === APPROVED ? m : undefined
}

export function membersOf(st: CircleState, circleId: number): Membership[] {
  return st.members.filter((m) => m.circleId === circleId && m.memberStatus === APPROVED)
}

export function rightsOf(st: CircleState, circleId: number, userId: number): Rights | undefined {
  return st.rights.find((r) => r.circleId === circleId && r.userId === userId)
}

/** The role of a user in a circle: the creator owns it; a waiting applicant is a visitor. */
export function roleIn(st: CircleState, c: Circle, userId: number): CircleRole {
  if (c.createBy === userId) return 'owner'
  return roleOfType(membershipOf(st, c.id, userId)?.memberType)
}

export function authOf(r: Rights | undefined): AdminAuth | undefined {
  return r && { id: r.id, isOpen: r.isOpen, isExamine: r.isExamine, isNewApplyFor: r.isNewApplyFor, memberDeleteAuth: r.memberDeleteAuth }
}

/** Whether a user may use an action in a circle. */
export function mayAct(st: CircleState, c: Circle, userId: number, action: CircleAction): boolean {
  const role = roleIn(st, c, userId)
  return mayUse(role, role === 'admin' ? authOf(rightsOf(st, c.id, userId)) : undefined, action)
}

export interface Allowed {
  circle: Circle
  role: CircleRole
  auth: AdminAuth | undefined
}

/**
 * The circle a call names and the caller's standing in it, or the refusal to send: a circle
 * that does not stand, or an action the caller may not use there.
 */
export function allow(st: CircleState, circleId: unknown, user: User, action: CircleAction): Allowed | Envelope {
  const circle = findCircle(st, circleId)
  if (!circle) return fail(CIRCLE_GONE)
  const role = roleIn(st, circle, user.id)
  const auth = role === 'admin' ? authOf(rightsOf(st, circle.id, user.id)) : undefined
  if (!mayUse(role, auth, action)) return fail(NO_RIGHT)
  return { circle, role, auth }
}

export const refused = (a: Allowed | Envelope): a is Envelope => 'code' in a

/** Whether a member may post now: not blacklisted, not muted. */
export function silenced(m: Membership, now: number): boolean {
  return m.isBlack === BLACKLISTED || m.mutedUntil > now
}

/** The platform's review of a new circle: its name and introduction pass the censor or not. */
export function platformReview(name: string, introduce: string): number {
  return isBlocked(name) || isBlocked(introduce) ? REVIEW_FAILED : REVIEW_PASSED
}

/** A fresh invite code, unique among the circle's codes. */
export function newInviteCode(st: CircleState, circleId: number): string {
  for (;;) {
    const code = randomBytes(4).toString('hex').toUpperCase().slice(0, 6)
    if (!st.members.some((m) => m.circleId === circleId && m.inviteCode === code)) return code
  }
}

export function needsCodes(c: Circle): boolean {
  return !circleSwitchOn('isOpen', c.isOpen)
}

/** The circle as a viewer reads it. */
export function circleView(ctx: ServerContext, st: CircleState, c: Circle, viewer: number) {
  const joined = !!membershipOf(st, c.id, viewer)
  return {
    id: c.id,
    circleAvatar: c.circleAvatar ? ctx.publicUrl(c.circleAvatar) : '',
    circleName: c.circleName,
    circleIntroduce: c.circleIntroduce,
    createBy: c.createBy,
    joinNum: membersOf(st, c.id).length,
    joinStatus: joined ? 1 : 0,
    isJoin: joined,
    needInviteCode: needsCodes(c) ? NEEDS_CODES : 1,
    needInviteNum: needsCodes(c) ? INVITE_CODES_NEEDED : 0,
    isOpen: c.isOpen,
    isNewApplyFor: c.isNewApplyFor,
    isExamine: c.isExamine,
    isNeedVipGrade: 1,
    needVipGradeType: 1,
    circleStatus: c.circleStatus,
    createTime: timeText(c.createdAt),
  }
}

export function personOf(ctx: ServerContext, userId: number): { userName: string; headPortrait: string } {
  const u = ctx.users.get(userId)
  if (!u || u.deleted) return { userName: '', headPortrait: '' }
  return { userName: u.userName, headPortrait: u.headPortrait ? ctx.publicUrl(u.headPortrait) : '' }
}

/**
 * A membership as a viewer reads it: the invite code only to its holder, and `isMaster` set
 * when the viewer owns the circle (he alone sets admins' rights).
 */
export function memberView(ctx: ServerContext, st: CircleState, m: Membership, viewer: number) {
  const c = st.circles.find((x) => x.id === m.circleId)
  const now = ctx.now()
  return {
    id: m.id,
    userId: m.userId,
    ...personOf(ctx, m.userId),
    memberType: m.memberType,
    remark: m.remark,
    isMaster: !!c && c.createBy === viewer,
    inviteCode: m.userId === viewer ? m.inviteCode : '',
    isBlack: m.isBlack,
    prohibitionTime: m.mutedUntil > now ? timeText(m.mutedUntil) : '',
    unreadCount: 0,
  }
}

/** Ids from a list, a single id or a text of ids joined by ","; '' entries dropped. */
export function idList(v: unknown): string[] {
  const parts = Array.isArray(v) ? v.map((x) => text(x)) : text(v).split(',').map((x) => x.trim())
  return [...new Set(parts.filter(Boolean))]
}

export { ADMIN, APPLYING, APPROVED, MEMBER, OWNER }
