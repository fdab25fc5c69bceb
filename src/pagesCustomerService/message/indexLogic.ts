// Rows of the counselor lists: the server's counselors merged with the chats the store holds.
import type { ChatRoom } from '@/store/modules/chat'
import { sameId } from '@/utils/chatFrames'
import { plainText } from '../logic/chatHtml'

export interface CounselorEntry {
  id: string | number
  userName?: string
  name?: string
  avatar?: string
  headPortrait?: string
  lastMessage?: unknown
  time?: number
  remark?: unknown
  background?: unknown
  notDisturb?: unknown
  stealth?: unknown
  [k: string]: unknown
}

export type CounselorRow = CounselorEntry | (ChatRoom & { userName?: string; headPortrait?: string })

const timeOf = (row: { time?: unknown }) => {
  const n = Number(row.time)
  return Number.isFinite(n) ? n : 0
}

/** The store's chats with listed counselors take the server's last message and name. */
export function adoptServerFields(entries: readonly CounselorEntry[], chats: readonly ChatRoom[]): void {
  for (const entry of entries) {
    const chat = chats.find((c) => sameId(c.id, entry.id))
    if (!chat) continue
    chat.lastMessage = entry.lastMessage
    chat.name = entry.userName
  }
}

/**
 * One row per counselor in server order: the store's chat with that counselor when there is one,
 * else the entry; then the latest first (no time counts as 0, ties keep server order).
 */
export function counselorRows(entries: readonly CounselorEntry[], chats: readonly ChatRoom[]): CounselorRow[] {
  const rows = entries.map((entry) => chats.find((c) => sameId(c.id, entry.id)) ?? entry)
  return rows
    .map((row, i) => ({ row, i }))
    .sort((a, b) => timeOf(b.row) - timeOf(a.row) || a.i - b.i)
    .map((x) => x.row)
}

/** The preview line as plain text: a quoted reply's quoted message, else the message itself. */
export function lastMessageText(last: unknown): string {
  if (typeof last === 'string') {
    const t = last.trim()
    if (t.startsWith('{')) {
      try {
        const parsed = JSON.parse(t) as { quoteMessage?: unknown }
        if (parsed && typeof parsed === 'object') return plainText(typeof parsed.quoteMessage === 'string' ? parsed.quoteMessage : '')
      } catch {}
    }
    return plainText(last)
  }
  if (last && typeof last === 'object') {
    const q = (last as { quoteMessage?: unknown }).quoteMessage
    return typeof q === 'string' ? plainText(q) : ''
  }
  return ''
}
