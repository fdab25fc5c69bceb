// Rules the friend pages share: whether a user counts as a friend, the friend request with its
// source, joining a group with its refusals, and opening a one-to-one chat.
import { imClient, setCurrentConversation, setSessionRead } from '@/common/openIM'
import { addFriend } from '@/api/friendApi'
import { redirectTo } from '@/platform/runtime'
import { showToast } from '@/platform/ui'
import type { AddSource } from '@/rules/addSource'

type Rec = Record<string, any>

/**
 * How a page reads the IM friendship check:
 * - `card`: 1 is a friend, and so is 0 while the IM store's friend list holds the user;
 *   the card then also needs the store's record, else it shows a stranger
 * - `nonZero`: any result other than 0 is a friend (the search results)
 * - `one`: only 1 is a friend (the scanned card)
 */
export type FriendRule = 'card' | 'nonZero' | 'one'

export function decideFriend(reply: unknown, storeFriends: readonly Rec[] | null | undefined, userID: string, rule: FriendRule): boolean {
  const entry = Array.isArray(reply) ? (reply as Rec[]).find((e) => String(e?.userID) === userID) : undefined
  if (!entry) return false
  const result = Number(entry.result)
  if (rule === 'nonZero') return result !== 0
  if (rule === 'one') return result === 1
  const inStore = (storeFriends ?? []).some((f) => String(f?.userID) === userID)
  // a friend is shown from the store's record: without one the card has nothing to show
  return (result === 1 || result === 0) && inStore
}

/** The friend marks of a list of ids, by one IM check. */
export function friendMarks(reply: unknown, ids: readonly string[], rule: FriendRule, storeFriends: readonly Rec[] = []): Set<string> {
  return new Set(ids.filter((id) => decideFriend(reply, storeFriends, id, rule)))
}

/** The request text the app sends with every friend request. */
export const requestText = (userName: unknown): string => String(userName ?? '') + '请求添加好友'

export function sendFriendRequest(friendId: string, userName: unknown, addSource: AddSource) {
  return addFriend({ friendId, reqMsg: requestText(userName), addSource })
}

/** The toast for a refused join application, or '' where the refusal is shown by nothing. */
export function joinRefusal(e: unknown): string {
  const code = Number((e as Rec | null)?.errCode)
  if (code === 1001) return '已经在群聊中'
  if (code === 5001) return '已经被该群拉入黑名单，无法加入'
  return ''
}

export const JOIN_CLOSED = '该群禁止任何人加入！'

/** Applies to (or, for an open group, joins) a group by search, with the toasts of each end. */
export async function applyToGroup(group: { groupId?: unknown; needVerification?: unknown }): Promise<'closed' | 'sent' | 'refused'> {
  if (Number(group.needVerification) === 0) {
    showToast({ title: JOIN_CLOSED, icon: 'none' })
    return 'closed'
  }
  try {
    await imClient().joinGroup({ groupID: String(group.groupId ?? ''), reqMsg: '申请加入群聊', joinSource: 3 } as never)
  } catch (e) {
    console.log('joinGroup', (e as Rec)?.errCode)
    const text = joinRefusal(e)
    if (text) showToast({ title: text, icon: 'none' })
    return 'refused'
  }
  showToast({ title: '已申请', icon: 'none' })
  return 'sent'
}

/**
 * Opens the one-to-one chat with a user in place of the current page: the conversation is made
 * the open one first, and read once the chat is on screen. False when it could not be opened.
 */
export async function openSingleChat(userID: string): Promise<boolean> {
  try {
    const c = (await imClient().getOneConversation({ sourceID: userID, sessionType: 1 })).data as Rec
    if (!c?.conversationID) return false
    await setCurrentConversation(c)
    await redirectTo({ url: '/pages/chat/index?conversation=' + encodeURIComponent(JSON.stringify(c)) })
    setSessionRead(c as never)
    return true
  } catch (e) {
    console.log('打开聊天失败', (e as Rec)?.errCode ?? (e as Error)?.message)
    return false
  }
}
