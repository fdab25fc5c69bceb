// The member list of a group, read from the IM client in pages so a large group comes whole.
import type { GroupMemberItem } from '@/platform/im'

/** `userName`: the user's own name, shown where the group nickname is empty */
export type Member = Partial<GroupMemberItem> & { userID: string; userName?: string }

export interface MemberPageCall {
  getGroupMemberList(p: { groupID: string; filter: number; offset: number; count: number }): Promise<{ data: unknown }>
}

/** Members per request; the library asks for page offset/count + 1, so offsets step by it. */
export const MEMBER_PAGE = 500

/**
 * Every member, in the service's order, read page by page until a short page; `limit` caps the
 * total (the mute list's and pickers' own counts). A failed page fails the whole read.
 * `onPage` hears the members read so far after each page, so a long list shows its first screen early.
 */
export async function loadMembers(im: MemberPageCall, groupID: string, limit = Infinity, page = MEMBER_PAGE, onPage?: (sofar: Member[]) => void): Promise<Member[]> {
  const out: Member[] = []
  const seen = new Set<string>()
  for (let offset = 0; out.length < limit; offset += page) {
    const { data } = await im.getGroupMemberList({ groupID, filter: 0, offset, count: page })
    const rows = Array.isArray(data) ? (data as Member[]) : []
    const before = out.length
    for (const m of rows) {
      // a member who joined between two pages shifts the next one: no row twice
      if (!m || seen.has(String(m.userID))) continue
      seen.add(String(m.userID))
      out.push(m)
    }
    // a short page ends the list; so does one that brings nobody new (a service ignoring offsets)
    if (rows.length < page || out.length === before) break
    onPage?.(out.slice(0, limit))
  }
  return out.slice(0, limit)
}

export interface OwnMemberCall {
  getSpecifiedGroupMembersInfo(p: { groupID: string; userIDList: string[] }): Promise<{ data: unknown }>
}

/** One member's record in the group, or null when the service holds none. */
export async function loadMember(im: OwnMemberCall, groupID: string, userID: string): Promise<Member | null> {
  if (!userID) return null
  const { data } = await im.getSpecifiedGroupMembersInfo({ groupID, userIDList: [userID] })
  const rows = Array.isArray(data) ? (data as Member[]) : []
  return rows.find((m) => String(m?.userID) === String(userID) && (!m.groupID || String(m.groupID) === String(groupID))) ?? null
}
