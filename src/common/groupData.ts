// Reads every group page shares: the viewer's id, the own member record, the member list in
// pages, and opening a group's chat.
import type { ConversationItem, GroupMemberItem } from '@/platform/im'
import { redirectTo, navigateTo } from '@/platform/runtime'
import { loadMember, loadMembers as readMembers } from './groupMembers'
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
  return (await loadMember(imClient(), groupID, userID)) as GroupMemberItem | null
}

/** The group's members, at most `count` of them. */
export async function loadMembers(groupID: string, count: number): Promise<GroupMemberItem[]> {
  const want = Math.max(0, Math.floor(Number(count) || 0))
  if (!want) return []
  await imReady()
  return (await readMembers(imClient(), groupID, want)) as GroupMemberItem[]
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
