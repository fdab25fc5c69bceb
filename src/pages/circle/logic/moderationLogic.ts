// The moderation lists: rows as the server sends them, the ticks kept by each list's key, and
// the refusal of a decision with nothing ticked.
import type { Id } from '@/rules/circleTypes'
import { isRecord } from '@/utils/failure'
import { replyRows } from '@/utils/replyRows'

export type ModerationRow = Record<string, unknown>

/** A row's id field as the server sent it. */
export const idOf = (r: ModerationRow, key = 'id'): Id => r[key] as Id

export const PICK_ONE = '请最少选择一圈子成员'

const dataOf = (reply: unknown): unknown => (isRecord(reply) ? reply.data : undefined)

/** `data` of a list reply as rows, the first that a page draws of a huge list; none when absent. */
export const rowsOf = (reply: unknown): ModerationRow[] => replyRows<ModerationRow>(dataOf(reply))

/** How many rows the reply holds, drawn or not: the count a list's title shows. */
export const countOf = (reply: unknown): number => replyRows(dataOf(reply), Number.POSITIVE_INFINITY).length

/** The ticked keys, in the list's order, of the rows still listed. */
export function tickedKeys(rows: readonly ModerationRow[], key: string, ticked: ReadonlySet<string>): Id[] {
  return rows.filter((r) => ticked.has(String(r[key]))).map((r) => r[key] as Id)
}

export function toggleKey(ticked: Set<string>, value: unknown): Set<string> {
  const next = new Set(ticked)
  const k = String(value)
  if (next.has(k)) next.delete(k)
  else next.add(k)
  return next
}
