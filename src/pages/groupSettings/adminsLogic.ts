// Who the admin pages list: the owner and admins, the members who may be promoted, and who
// may receive the group.
import { ROLE_ADMIN, ROLE_OWNER, roleOf, type RoleRecord } from '@/utils/groupRoles'

export function adminSections<T extends RoleRecord>(members: readonly T[]): { owners: T[]; admins: T[] } {
  return {
    owners: members.filter((m) => roleOf(m) === ROLE_OWNER),
    admins: members.filter((m) => roleOf(m) === ROLE_ADMIN),
  }
}

/** Members below admin: the ones the owner may make admins. */
export const promotable = <T extends RoleRecord>(members: readonly T[]): T[] => members.filter((m) => roleOf(m) < ROLE_ADMIN)

/**
 * Everyone but the owner: the app server's owner once its record is in, and in any case the
 * viewer himself and a member holding the owner's level, so no transfer goes to the owner.
 */
export function transferCandidates<T extends RoleRecord>(members: readonly T[], ownerUserId: unknown, ownID: string): T[] {
  const owner = ownerUserId === undefined || ownerUserId === null ? '' : String(ownerUserId)
  return members.filter((m) => {
    const id = String(m.userID ?? '')
    return id !== '' && id !== owner && id !== ownID && roleOf(m) !== ROLE_OWNER
  })
}
