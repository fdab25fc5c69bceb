// Which rows the member page shows: by who is shown (the owner, the viewer himself) and by
// what the viewer's standing lets him do to that member.
import { ADMIN, sameId } from '@/rules/circleCodes'
import { type CircleRole, mayRemove, mayUse, roleOfType } from '@/rules/circleRights'
import type { AdminAuth, CircleInfo, Id, MemberInfo } from '@/rules/circleTypes'

export type MemberRow = 'remark' | 'adminSwitch' | 'remove' | 'rights' | 'inviteCode'

export interface MemberView {
  circle: Partial<CircleInfo>
  /** the member shown */
  member: Partial<MemberInfo>
  /** the member's user id from the query */
  userId: Id
  viewer: Id | undefined
  viewerRole: CircleRole
  viewerAuth: Partial<AdminAuth> | null
}

export function memberRows(v: MemberView): MemberRow[] {
  const isOwner = sameId(v.userId, v.circle.createBy)
  const isSelf = sameId(v.userId, v.viewer)
  const rows: MemberRow[] = ['remark']
  if (!isOwner && !isSelf && mayUse(v.viewerRole, v.viewerAuth, 'manageAdmins')) rows.push('adminSwitch')
  const target = isOwner ? 'owner' : roleOfType(v.member.memberType)
  if (!isOwner && !isSelf && mayRemove(v.viewerRole, v.viewerAuth, target)) rows.push('remove')
  if (v.member.isMaster && sameId(v.member.memberType, ADMIN) && mayUse(v.viewerRole, v.viewerAuth, 'manageAdmins')) rows.push('rights')
  if (isSelf && mayUse(v.viewerRole, v.viewerAuth, 'generateCode')) rows.push('inviteCode')
  return rows
}

/** The admin switch is on for an admin or the owner. */
export const adminSwitchOn = (m: Partial<MemberInfo>): boolean => sameId(m.memberType, 2) || sameId(m.memberType, 3)
