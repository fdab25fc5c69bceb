// Reads every group page shares: the viewer's id, the own member record, the member list in
// pages, and opening a group's chat.
import type { ConversationItem, GroupMemberItem } from '@/platform/im'
import { redirectTo, navigateTo } from '@/platform/runtime'
import { imClient, imReady, setCurrentConversation, setSessionRead } from './openIM'

/** The signed-in user's id: the IM user id once signed in to IM, else the app record's. */
export function ownUserId(getters: { storeCurrentUserID?: unknown; userInfo?: { id?: unknown } | null }): string {
  const v = getters.storeCurrentUserID || getters.userInfo?.id
  return v === undefined || v === null ? '' : String(v)
}

/** The viewer's record in the group, or null (not a member, or the read failed). */
export async function loadOwnMember(groupID: string, userID: string): Promise<GroupMemberItem | null> {
  if (!groupID || !userID) return null
  // a page opened by a reload asks before the kept login has reached IM
  await imReady()
  const { data } = await imClient().getSpecifiedGroupMembersInfo({ groupID, userIDList: [userID] })
  return (Array.isArray(data) ? data : []).find((m) => m.userID === userID && (!m.groupID || m.groupID === groupID)) ?? null
}

export const MEMBER_PAGE = 500

/**
 * Reads a list in pages of `pageSize` until `count` rows have come or a page comes back short;
 * a big group is never cut at the first page.
 */
export async function readPages<T>(read: (offset: number, count: number) => Promise<T[]>, count: number, pageSize = MEMBER_PAGE): Promise<T[]> {
  const want = Math.max(0, Math.floor(Number(count) || 0))
  const out: T[] = []
  while (out.length < want) {
    // the library asks for page offset/count + 1: a short last request must still land on its offset
    const rest = Math.min(pageSize, want - out.length)
    const n = out.length % rest === 0 ? rest : pageSize
    const page = await read(out.length, n)
    out.push(...page)
    if (page.length < n) break
  }
  return out.slice(0, want)
}

/** The group's members, at most `count` of them. */
export async function loadMembers(groupID: string, count: number): Promise<GroupMemberItem[]> {
  await imReady()
  return readPages(async (offset, n) => {
    const { data } = await imClient().getGroupMemberList({ groupID, filter: 0, offset, count: n })
    return Array.isArray(data) ? data : []
  }, count)
}

/** Opens a conversation's chat window: made current first, marked read once the window is there. */
export async function openChat(sourceID: string, sessionType: 1 | 3, how: 'navigate' | 'redirect' = 'navigate'): Promise<void> {
  await imReady()
  const { data } = await imClient().getOneConversation({ sourceID, sessionType })
  const c = data as ConversationItem
  await setCurrentConversation(c)
  const url = '/pages/chat/index?conversation=' + encodeURIComponent(JSON.stringify(c))
  await (how === 'redirect' ? redirectTo({ url }) : navigateTo({ url }))
  setSessionRead(c)
}
