// Order of the conversation list and the read mark of a conversation: kept free of the date
// library, as the IM event handling loads with the app's start.
import { fireAndForget, hasImClient, imClient } from '@/common/imBinding'

interface Sortable {
  conversationID: string
  isPinned?: boolean
  draftTextTime?: number
  latestMsgSendTime?: number
}

const sortTime = (c: Sortable): number => {
  const draft = Number(c.draftTextTime) || 0
  const latest = Number(c.latestMsgSendTime) || 0
  return draft > latest ? draft : latest
}

// pinned first, then newest activity
const before = (a: Sortable, b: Sortable): number => {
  if (!!a.isPinned !== !!b.isPinned) return a.isPinned ? -1 : 1
  return sortTime(b) - sortTime(a)
}

/** Conversations without repeated ids (the first wins), pinned first, then newest activity. */
export function conversationSort<T extends Sortable>(conversations: readonly T[]): T[] {
  // Array.prototype.sort is stable: equal times keep the input order
  return distinct(conversations).sort(before)
}

/** The conversations in their order, without empty entries or ids already in `seen` (the first wins). */
function distinct<T extends Sortable>(conversations: readonly T[], seen = new Set<string>()): T[] {
  const kept: T[] = []
  for (const c of conversations) {
    if (!c || seen.has(c.conversationID)) continue
    seen.add(c.conversationID)
    kept.push(c)
  }
  return kept
}

/**
 * `conversationSort([...changed, ...list])` without sorting the whole list again when it is in
 * order already: a new message moves one conversation of a thousand, so the few changed ones are
 * merged into the rest in one pass.
 */
export function withChanged<T extends Sortable>(changed: readonly T[], list: readonly T[]): T[] {
  const head = conversationSort(changed)
  const rest = distinct(list, new Set(head.map((c) => c.conversationID)))
  // a list out of order is sorted whole, as before
  for (let k = 1; k < rest.length; k++) if (before(rest[k - 1], rest[k]) > 0) return conversationSort([...changed, ...list])
  const out: T[] = []
  let i = 0
  let j = 0
  // on a tie the changed one goes first, as the stable sort puts it
  while (i < head.length && j < rest.length) out.push(before(head[i], rest[j]) <= 0 ? head[i++] : rest[j++])
  while (i < head.length) out.push(head[i++])
  while (j < rest.length) out.push(rest[j++])
  return out
}

interface Readable {
  conversationID?: string
  unreadCount?: number
  groupAtType?: number
}

/**
 * Marks a conversation read when it has unread messages, and resets its mention state: on
 * opening for a mention of the user or of everybody, on leaving for a new group notice.
 */
export function markConversationAsRead(conversation: Readable | null | undefined, leaving = false): void {
  if (!conversation?.conversationID || !hasImClient()) return
  const id = conversation.conversationID
  if (conversation.unreadCount != null && Number(conversation.unreadCount) !== 0) {
    fireAndForget(() => imClient().markConversationMessageAsRead(id))
  }
  const at = Number(conversation.groupAtType) || 0
  if ((!leaving && (at === 1 || at === 2 || at === 3)) || (leaving && at === 4)) {
    fireAndForget(() => imClient().resetConversationGroupAtType(id))
  }
}
