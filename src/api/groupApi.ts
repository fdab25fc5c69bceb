// Group calls of the app server.
import request from '@/utils/request'

export interface KickGroupBody {
  groupId: string
  kickedUserIDs: string[]
  reason: string
}

/** Removes members from a group: allowed to the group's owner or admins, and to a member for himself. */
export function kickGroup(body: KickGroupBody) {
  return request.post<null>('groups/kickGroup', body)
}

export interface GroupProfile {
  groupName?: string
  groupNo?: string
  faceUrl?: string
}

/** A group's public record. */
export function getGroup(id: string) {
  return request.get<GroupProfile>('groups/' + encodeURIComponent(id))
}
