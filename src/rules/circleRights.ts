// Who may do what in a circle: the owner everything, an admin what his rights grant, a member
// the member's own things, a visitor (no membership, or an application still waiting) only
// joining. The pages show a control only where its action is allowed; the server refuses
// every call whose action is not.

import { ADMIN, type AdminRight, type CircleSwitch, MEMBER, OWNER, rightOn, sameId } from './circleCodes'
import type { AdminAuth, Code, Id } from './circleTypes'

export type CircleRole = 'owner' | 'admin' | 'member' | 'visitor'

export type CircleAction =
  /** name and picture */
  | 'editProfile'
  /** the three switches, one action each */
  | 'switchOpen'
  | 'switchApply'
  | 'switchExamine'
  /** the list of join applications and its decisions */
  | 'reviewMembers'
  /** the removal list and removing */
  | 'removeMembers'
  /** naming and removing admins, reading and writing their rights */
  | 'manageAdmins'
  /** inviting own friends */
  | 'invite'
  | 'dissolve'
  | 'exit'
  | 'viewLog'
  /** the member overview */
  | 'viewOverview'
  | 'blacklist'
  | 'mute'
  | 'blockingWords'
  | 'reviewPosts'
  /** deleting another member's post */
  | 'deletePosts'
  | 'post'
  | 'generateCode'
  | 'join'

/** The admin right an action needs; an admin without it may not. */
const NEEDS_RIGHT: Partial<Record<CircleAction, AdminRight>> = {
  switchOpen: 'isOpen',
  switchApply: 'isNewApplyFor',
  switchExamine: 'isExamine',
  reviewMembers: 'isExamine',
  reviewPosts: 'isExamine',
  removeMembers: 'memberDeleteAuth',
}

const OWNER_ONLY = new Set<CircleAction>(['manageAdmins', 'dissolve'])
/** every manager: the owner, and admins whatever their rights */
const MANAGERS = new Set<CircleAction>(['editProfile', 'viewLog', 'viewOverview', 'blacklist', 'mute', 'blockingWords', 'deletePosts'])
const MEMBERS = new Set<CircleAction>(['invite', 'post', 'generateCode'])

export const SWITCH_ACTION: Readonly<Record<CircleSwitch, CircleAction>> = Object.freeze({
  isOpen: 'switchOpen',
  isNewApplyFor: 'switchApply',
  isExamine: 'switchExamine',
})

/**
 * The role of a user in a circle: the creator owns it; otherwise the membership's
 * `memberType` decides; no approved membership is a visitor.
 */
export function circleRole(
  circle: { createBy?: Id } | null | undefined,
  membership: { memberType?: Code } | null | undefined,
  userId: Id | undefined,
): CircleRole {
  if (circle && sameId(circle.createBy, userId)) return 'owner'
  const t = membership?.memberType
  if (sameId(t, OWNER)) return 'owner'
  if (sameId(t, ADMIN)) return 'admin'
  if (sameId(t, MEMBER)) return 'member'
  return 'visitor'
}

export function roleOfType(memberType: Code | undefined): CircleRole {
  return circleRole(null, { memberType }, undefined)
}

/** Whether a role (an admin with these rights) may use an action. */
export function mayUse(role: CircleRole, auth: Partial<AdminAuth> | null | undefined, action: CircleAction): boolean {
  if (action === 'join') return role === 'visitor'
  if (role === 'visitor') return false
  if (action === 'exit') return role !== 'owner'
  if (role === 'owner') return true
  if (OWNER_ONLY.has(action)) return false
  if (MEMBERS.has(action)) return true
  if (role === 'member') return false
  // an admin
  if (MANAGERS.has(action)) return true
  const right = NEEDS_RIGHT[action]
  return right !== undefined && rightOn(auth?.[right])
}

/**
 * Whether one may remove another from the circle: the owner removes anyone but himself,
 * an admin with the removal right removes plain members; nobody removes the owner.
 */
export function mayRemove(actor: CircleRole, auth: Partial<AdminAuth> | null | undefined, target: CircleRole): boolean {
  if (target === 'owner' || target === 'visitor') return false
  if (!mayUse(actor, auth, 'removeMembers')) return false
  return actor === 'owner' || target === 'member'
}

/** Whether a role manages the circle at all (the owner or an admin). */
export function isManager(role: CircleRole): boolean {
  return role === 'owner' || role === 'admin'
}
