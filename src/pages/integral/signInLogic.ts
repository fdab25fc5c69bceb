// The sign-in calendar's month grid, the points log's signs, and which sign-in failure means
// "already signed in today".
import { failureOf } from '@/utils/failure'
import { lunarText } from '@/utils/lunar'
import { replyRows, textField } from '@/utils/replyRows'

export interface DayCell {
  /** "YYYY-MM-DD"; '' for a blank before the first day */
  date: string
  day: number
  lunar: string
  signed: boolean
  today: boolean
}

const pad = (n: number) => String(n).padStart(2, '0')
export const dayKey = (y: number, m: number, d: number): string => `${y}-${pad(m)}-${pad(d)}`

/** The weeks of a month (month 1..12), Sunday first, with lunar names and the signed days marked. */
export function monthGrid(year: number, month: number, signed: ReadonlySet<string>, today: string): DayCell[][] {
  const first = new Date(year, month - 1, 1).getDay()
  const days = new Date(year, month, 0).getDate()
  const cells: DayCell[] = Array.from({ length: first }, () => ({ date: '', day: 0, lunar: '', signed: false, today: false }))
  for (let d = 1; d <= days; d++) {
    const date = dayKey(year, month, d)
    cells.push({ date, day: d, lunar: lunarText(new Date(year, month - 1, d)), signed: signed.has(date), today: date === today })
  }
  const weeks: DayCell[][] = []
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7))
  return weeks
}

/** The signed days of an `isSignedInList` reply, each "YYYY-MM-DD" (a time after the day is dropped). */
export function signedDays(data: unknown): Set<string> {
  const out = new Set<string>()
  for (const r of replyRows(data)) {
    const day = textField(r.signInData).trim().slice(0, 10)
    if (/^\d{4}-\d{2}-\d{2}$/.test(day)) out.add(day)
  }
  return out
}

/** A points change as the log shows it: "+5", "-10", "0". */
export function pointsText(integral: unknown): string {
  const n = Number(integral)
  if (!Number.isFinite(n)) return textField(integral)
  return n > 0 ? '+' + n : String(n)
}

/**
 * Whether a failed sign-in is the server saying no (signed in already); a lost connection, a
 * timeout or a server fault is not, and the user may try again.
 */
export function refusedSignIn(err: unknown): boolean {
  const f = failureOf(err)
  return f.kind === 'server' && f.code !== 500 && f.code !== 502
}
