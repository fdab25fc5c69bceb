// The address book's rows: friends under their shown names, with an online-status line.

type Rec = Record<string, any>

const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

/** A time value (ms) or a date text; null when there is none or it is not a date. */
function timeOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) && v > 0 ? v : null
  if (typeof v === 'string' && v.trim()) {
    const t = /^\d+$/.test(v.trim()) ? Number(v) : Date.parse(v)
    return Number.isFinite(t) && t > 0 ? t : null
  }
  return null
}

/** "在线", or how long ago the friend was last online in whole minutes, hours or days. */
export function onlineLine(friend: { onLine?: unknown; offLineTime?: unknown }, now: number): string {
  if (Number(friend.onLine) === 1) return '在线'
  const t = timeOf(friend.offLineTime)
  if (t === null) return ''
  const ago = Math.max(0, now - t)
  if (ago < HOUR) return Math.floor(ago / MINUTE) + '分钟前在线'
  if (ago < DAY) return Math.floor(ago / HOUR) + '小时前在线'
  return Math.floor(ago / DAY) + '天前在线'
}

export interface Presence {
  status: number
  offLineTime: number
}

/** Each friend with `id` and `showName` (the remark, else the nickname) and what is known of his presence. */
export function bookRows(friends: Rec[], presence: ReadonlyMap<string, Presence>): Rec[] {
  return friends.map((f) => {
    const p = presence.get(String(f.userID))
    return {
      ...f,
      id: String(f.userID),
      showName: f.remark || f.nickname || '',
      onLine: p ? p.status : f.onLine,
      offLineTime: p ? p.offLineTime : f.offLineTime,
    }
  })
}
