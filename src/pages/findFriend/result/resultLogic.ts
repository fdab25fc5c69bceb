// The user rows of a search: the signed-in user left out where the tab says so, each row marked
// as a friend by the IM check or as sent from this page.
import { friendMarks } from '../../friendInformation/logic/friends'

type Rec = Record<string, any>

export interface UserRow extends Rec {
  id: string
  isFriend: boolean
  isSend: boolean
}

/**
 * The most rows a search shows: the IM friendship check asks the service once per id, so an
 * oversized reply is cut here rather than checked whole.
 */
export const MAX_SEARCH_ROWS = 50

export function userRows(found: unknown, selfId: string, dropSelf: boolean): UserRow[] {
  const list = Array.isArray(found) ? (found as Rec[]) : []
  return list
    .filter((r) => r && (!dropSelf || String(r.id) !== selfId))
    .slice(0, MAX_SEARCH_ROWS)
    .map((r) => ({ ...r, id: String(r.id ?? ''), isFriend: false, isSend: false }))
}

/** The rows with the friend marks of the IM check (any result other than 0 is a friend). */
export function markFriends(rows: UserRow[], checkReply: unknown): UserRow[] {
  const friends = friendMarks(checkReply, rows.map((r) => r.id), 'nonZero')
  return rows.map((r) => ({ ...r, isFriend: friends.has(r.id) }))
}

/** What the right side of a user row shows. */
export const userAction = (r: Pick<UserRow, 'isFriend' | 'isSend'>): '添加' | '已添加' | '已发送' => (r.isFriend ? '已添加' : r.isSend ? '已发送' : '添加')
