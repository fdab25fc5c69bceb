// Who may do what in a work group. Every group page reads its visibility from here; the
// server checks the same rules again, since a hidden control is no protection.

export const ROLE_OWNER = 100
export const ROLE_ADMIN = 60
export const ROLE_MEMBER = 20

/** The part of an IM member record the role rules read. */
export interface RoleRecord {
  userID?: string
  roleLevel?: number
}

/** A record not yet arrived (or without a level) counts as 0: below every role. */
export function roleOf(rec: RoleRecord | null | undefined): number {
  const n = rec?.roleLevel
  return typeof n === 'number' && Number.isFinite(n) ? n : 0
}

export function isManager(rec: RoleRecord | null | undefined): boolean {
  return roleOf(rec) >= ROLE_ADMIN
}

export function isOwnerRole(rec: RoleRecord | null | undefined): boolean {
  return roleOf(rec) === ROLE_OWNER
}

/** True when `own` stands strictly above `other`; an unknown own level outranks nobody. */
export function outranks(own: RoleRecord | null | undefined, other: RoleRecord | null | undefined): boolean {
  const a = roleOf(own)
  return a > 0 && a > roleOf(other)
}

/** The app server's owner test: ids compared as texts (one side may be a number). */
export function isOwnerOf(profile: { ownerUserId?: unknown } | null | undefined, userId: unknown): boolean {
  const owner = profile?.ownerUserId
  if (owner === undefined || owner === null || owner === '' || userId === undefined || userId === null || userId === '') return false
  return String(owner) === String(userId)
}

/** The settings hub's controls for the viewer. */
export interface HubControls {
  invite: boolean
  remove: boolean
  editName: boolean
  editTopMessage: boolean
  manageSection: boolean
  /** true: "解散群聊"; false: "退出群聊" */
  dismiss: boolean
}

export function hubControls(
  own: RoleRecord | null | undefined,
  profile: { needVerification?: unknown; ownerUserId?: unknown } | null | undefined,
  userId: unknown,
): HubControls {
  const manager = isManager(own)
  const owner = isOwnerOf(profile, userId)
  const nv = profile?.needVerification
  const closed = nv === 0 || nv === '0'
  return {
    invite: !closed || manager,
    remove: manager,
    editName: manager,
    editTopMessage: owner,
    manageSection: manager,
    dismiss: owner,
  }
}

/** The owner-only rows of the management page. */
export function managementRows(own: RoleRecord | null | undefined): { setAdmins: boolean; transfer: boolean } {
  const owner = isOwnerRole(own)
  return { setAdmins: owner, transfer: owner }
}

/** The management block of one member's profile, as the viewer sees it. */
export interface MemberControls {
  nickname: boolean
  adminSwitch: boolean
  blacklist: boolean
  mute: boolean
  remove: boolean
}

export function memberControls(own: RoleRecord | null | undefined, target: RoleRecord | null | undefined): MemberControls {
  const above = outranks(own, target)
  const other = above && !!target?.userID && target.userID !== own?.userID
  return {
    nickname: above,
    adminSwitch: other && isOwnerRole(own),
    blacklist: other,
    mute: other,
    remove: other,
  }
}

/** Members the viewer may remove or mute: below the viewer, never the owner, never himself. */
export function removableMembers<T extends RoleRecord>(own: RoleRecord | null | undefined, members: T[], ownerUserId?: unknown): T[] {
  if (!own?.userID || roleOf(own) === 0) return []
  const owner = ownerUserId === undefined || ownerUserId === null ? '' : String(ownerUserId)
  return members.filter((m) => m.userID !== own.userID && m.userID !== owner && roleOf(m) !== ROLE_OWNER && outranks(own, m))
}
