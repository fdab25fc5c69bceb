// Order and time texts of the conversation list, and the read mark of a conversation.
import dayjs from 'dayjs'
import calendar from 'dayjs/plugin/calendar'
import 'dayjs/locale/zh-cn'
import { fireAndForget, hasImClient, imClient } from '@/common/imBinding'

dayjs.extend(calendar)

/** Calendar wording of message times; the locale is applied per call, the app's stays as it is. */
export const ZH_CALENDAR = Object.freeze({
  sameDay: 'HH:mm:ss',
  nextDay: '[明天]',
  nextWeek: 'dddd',
  lastDay: '[昨天] HH:mm',
  lastWeek: 'dddd HH:mm',
  sameElse: 'YYYY年M月D日 HH:mm',
})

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

/** Conversations without repeated ids (the first wins), pinned first, then newest activity. */
export function conversationSort<T extends Sortable>(conversations: readonly T[]): T[] {
  const seen = new Set<string>()
  const kept: T[] = []
  for (const c of conversations) {
    if (!c || seen.has(c.conversationID)) continue
    seen.add(c.conversationID)
    kept.push(c)
  }
  // Array.prototype.sort is stable: equal times keep the input order
  return kept.sort((a, b) => {
    if (!!a.isPinned !== !!b.isPinned) return a.isPinned ? -1 : 1
    return sortTime(b) - sortTime(a)
  })
}

const DAY_MS = 86_400_000

/** The time text of a conversation's latest message; '' for no time. */
export function formatMessageTime(time: number | string | Date | null | undefined, forceCalendar = false, now: number = Date.now()): string {
  if (!time) return ''
  const t = dayjs(time)
  if (!t.isValid()) return ''
  const recent = Math.trunc((now - t.valueOf()) / DAY_MS) < 7
  const reference = dayjs(now)
  if (recent || forceCalendar || t.year() !== reference.year()) return t.locale('zh-cn').calendar(reference, ZH_CALENDAR)
  return t.format('M月D日 HH:mm')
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
