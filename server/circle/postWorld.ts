// What the posts side reads of the circle world: circles, approved memberships with their
// blacklist and mute, admins' rights and blocking words; and the rights check over them.
import { circleSwitchOn } from '../../src/rules/circleCodes'
import { circleRole, isManager, mayUse, type CircleAction, type CircleRole } from '../../src/rules/circleRights'
import type { AdminAuth, Code } from '../../src/rules/circleTypes'
import type { ServerContext } from '../context'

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

let bound: ((ctx: ServerContext) => CircleWorld) | null = null
/** The circle area hands over its world when it registers. */
export function bindCircleWorld(make: (ctx: ServerContext) => CircleWorld): void {
  bound = make
}
export function circleWorld(ctx: ServerContext): CircleWorld {
  if (!bound) throw new Error('circle world not registered')
  return bound(ctx)
}
