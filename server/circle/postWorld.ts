// What the posts side reads of the circle world: circles, approved memberships with their
// blacklist and mute, admins' rights and blocking words; and the rights check over them.
import { circleSwitchOn } from '../../src/rules/circleCodes'
import { circleRole, isManager, mayUse, type CircleAction, type CircleRole } from '../../src/rules/circleRights'
import type { AdminAuth, Code } from '../../src/rules/circleTypes'
import type { ServerContext } from '../context'
import { BLACKLISTED } from '../../src/rules/circleCodes'
import { APPROVED, authOf, circleStateOf, findCircle, membershipOf, rightsOf } from './state'
import { wordsOf } from './words'

export interface WorldCircle {
  id: number
  circleName: string
  circleAvatar: string
  createBy: number
  isExamine: Code
}

export interface WorldMembership {
  memberType: Code
  blacklisted: boolean
  /** ms since the epoch; 0 when not muted */
  mutedUntil: number
}

export interface CircleWorld {
  circle(id: number): WorldCircle | null
  /** the user's approved membership of the circle, or null */
  membership(circleId: number, userId: number): WorldMembership | null
  auth(circleId: number, userId: number): Partial<AdminAuth> | null
  joinedCircleIds(userId: number): number[]
  blockingWords(circleId: number): string[]
  /** the demo circles, for the seeded posts */
  demoCircles(): { id: number; ownerId: number }[]
}

export function roleIn(w: CircleWorld, circleId: number, userId: number): CircleRole {
  const m = w.membership(circleId, userId)
  return circleRole(w.circle(circleId), m, userId)
}

export const may = (w: CircleWorld, circleId: number, userId: number, action: CircleAction): boolean =>
  mayUse(roleIn(w, circleId, userId), w.auth(circleId, userId), action)

export const manages = (w: CircleWorld, circleId: number, userId: number): boolean => isManager(roleIn(w, circleId, userId))

/** Whether the circle's review switch holds new posts for a manager's approval. */
export const reviewsPosts = (w: CircleWorld, circleId: number): boolean => circleSwitchOn('isExamine', w.circle(circleId)?.isExamine)

/** The member type a role shows as: 3 owner, 2 admin, else 1. */
export const typeOfRole = (r: CircleRole): number => (r === 'owner' ? 3 : r === 'admin' ? 2 : 1)

/** The circle area's state, read through the lookups above. */
export function circleWorld(ctx: ServerContext): CircleWorld {
  const st = circleStateOf(ctx)
  const words = wordsOf(ctx)
  return {
    circle: (id) => findCircle(st, id) ?? null,
    membership(circleId, userId) {
      const m = membershipOf(st, circleId, userId)
      return m ? { memberType: m.memberType, blacklisted: m.isBlack === BLACKLISTED, mutedUntil: m.mutedUntil } : null
    },
    auth: (circleId, userId) => authOf(rightsOf(st, circleId, userId)) ?? null,
    joinedCircleIds: (userId) => st.members.filter((m) => m.userId === userId && m.memberStatus === APPROVED && findCircle(st, m.circleId)).map((m) => m.circleId),
    blockingWords: (circleId) => words.filter((w) => w.circleId === circleId).map((w) => w.word),
    demoCircles: () => st.circles.filter((c) => !c.dissolved).slice(0, 2).map((c) => ({ id: c.id, ownerId: c.createBy })),
  }
}
