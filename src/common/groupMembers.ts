// The member list of a group, read from the IM client in pages so a large group comes whole.
import type { GroupMemberItem } from '@/platform/im'

/** `userName`: the user's own name, shown where the group nickname is empty */
export type Member = Partial<GroupMemberItem> & { userID: string; userName?: string }

export interface MemberPageCall {
  getGroupMemberList(p: { groupID: string; filter: number; offset: number; count: number }): Promise<{ data: unknown }>
}

/** Members per request; the library asks for page offset/count + 1, so offsets step by it. */
export const MEMBER_PAGE = 500

export interface LoadOptions {
  /** members per request once past the first pages */
  page?: number
  /** members of the first requests, a divisor of `page`: a long list's first screen comes sooner */
  first?: number
  /** hears the members read so far after each full page */
  onPage?: (sofar: Member[]) => void
}

/**
 * Every member, in the service's order, read page by page until a short page; `limit` caps the
 * total (the mute list's and pickers' own counts). A failed page fails the whole read.
 */
export async function loadMembers(im: MemberPageCall, groupID: string, limit = Infinity, opts: LoadOptions = {}): Promise<Member[]> {
  const page = opts.page ?? MEMBER_PAGE
  let size = opts.first && page % opts.first === 0 ? opts.first : page
  const out: Member[] = []
  const seen = new Set<string>()
  for (let offset = 0; out.length < limit; offset += size) {
    // the larger pages start where their page number lands: at a multiple of their size
    if (size < page && offset > 0 && offset % page === 0) size = page
    const { data } = await im.getGroupMemberList({ groupID, filter: 0, offset, count: size })
    const rows = Array.isArray(data) ? (data as Member[]) : []
    const before = out.length
    for (const m of rows) {
      // a member who joined between two pages shifts the next one: no row twice
      if (!m || seen.has(String(m.userID))) continue
      seen.add(String(m.userID))
      out.push(m)
    }
    // a short page ends the list; so does one that brings nobody new (a service ignoring offsets)
    if (rows.length < size || out.length === before) break
    opts.onPage?.(out.slice(0, limit))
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
