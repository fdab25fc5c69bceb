// Local search over what the IM client can list: the client library has no search calls.
import type { FriendUserItem, GroupItem, MessageItem } from '@openim/client-sdk'

export interface FriendSearch {
  keywordList: string[]
  isSearchUserID?: boolean
  isSearchNickname?: boolean
  isSearchRemark?: boolean
}
export interface GroupSearch {
  keywordList: string[]
  isSearchGroupID?: boolean
  isSearchGroupName?: boolean
}
export interface MessageSearch {
  keywordList: string[]
  /** 0: any keyword matches; 1: all must match */
  keywordListMatchType?: number
  senderUserIDList?: string[]
  messageTypeList?: number[]
  /** seconds since the epoch; 0: now */
  searchTimePosition?: number
  /** seconds back from the position; 0: no limit */
  searchTimePeriod?: number
  pageIndex?: number
  count?: number
}

const norm = (s: unknown): string => (typeof s === 'string' ? s.toLowerCase() : '')
const keys = (list: string[]): string[] => list.map(norm).filter(Boolean)

export function searchFriendList(friends: FriendUserItem[], q: FriendSearch): FriendUserItem[] {
  const kws = keys(q.keywordList)
  if (!kws.length) return []
  return friends.filter((f) => kws.some((k) =>
    (q.isSearchUserID && norm(f.userID) === k)
    || (q.isSearchNickname !== false && norm(f.nickname).includes(k))
    || (q.isSearchRemark !== false && norm(f.remark).includes(k))))
}

export function searchGroupList(groups: GroupItem[], q: GroupSearch): GroupItem[] {
  const kws = keys(q.keywordList)
  if (!kws.length) return []
  return groups.filter((g) => kws.some((k) =>
    (q.isSearchGroupID && norm(g.groupID) === k) || (q.isSearchGroupName !== false && norm(g.groupName).includes(k))))
}

/** The text a message can be found by: its text, a quote's or a mention's. */
export function searchableText(m: MessageItem): string {
  return norm(m.textElem?.content ?? m.quoteElem?.text ?? m.atTextElem?.text ?? m.fileElem?.fileName ?? '')
}

/** Matches over messages (any order in); a page of the matches, newest first. */
export function searchMessageList(messages: MessageItem[], q: MessageSearch): { total: number; messageList: MessageItem[] } {
  const kws = keys(q.keywordList)
  const types = q.messageTypeList?.length ? new Set(q.messageTypeList) : null
  const senders = q.senderUserIDList?.length ? new Set(q.senderUserIDList) : null
  const end = q.searchTimePosition ? q.searchTimePosition * 1000 : Infinity
  const start = q.searchTimePeriod ? end - q.searchTimePeriod * 1000 : -Infinity
  const hits = messages.filter((m) => {
    if (types && !types.has(m.contentType)) return false
    if (senders && !senders.has(m.sendID)) return false
    if (m.sendTime > end || m.sendTime < start) return false
    if (!kws.length) return true
    const text = searchableText(m)
    return q.keywordListMatchType === 1 ? kws.every((k) => text.includes(k)) : kws.some((k) => text.includes(k))
  }).sort((a, b) => b.sendTime - a.sendTime)
  const count = Math.max(1, q.count ?? 100)
  const pageIndex = Math.max(1, q.pageIndex ?? 1)
  return { total: hits.length, messageList: hits.slice((pageIndex - 1) * count, pageIndex * count) }
}

/** A search run as a field changes: its reply counts only while its keyword is still the field's. */
export type KeywordGate = <T>(keyword: string, run: () => Promise<T>) => Promise<{ current: true; reply: T } | { current: false }>

export function keywordGate(field: () => string): KeywordGate {
  return async (keyword, run) => {
    const reply = await run()
    return keyword === field() ? { current: true, reply } : { current: false }
  }
}
