// Where a server reply enters a page: its list is taken as an array or as nothing, rows that are
// not records are skipped, and no page takes more rows than it can show, so a broken or huge
// reply can neither crash a page nor freeze it.

export type Row = Record<string, any>

/** Rows a page takes from one reply when it names no smaller bound. */
export const REPLY_ROWS_CAP = 200

const isRecord = (v: unknown): v is Row => !!v && typeof v === 'object' && !Array.isArray(v)

/**
 * The records of a reply's list, at most `cap` of them: anything but an array is no rows, and a
 * row that is not an object (null, a number, a text, a list) is skipped.
 */
export function replyRows<T extends object = Row>(list: unknown, cap: number = REPLY_ROWS_CAP): T[] {
  if (!Array.isArray(list)) return []
  const out: T[] = []
  for (const r of list) {
    if (out.length >= cap) break
    if (isRecord(r)) out.push(r as T)
  }
  return out
}

/** The reply's `rows` (a paged reply), taken as replyRows does. */
export function pagedRows<T extends object = Row>(reply: unknown, cap: number = REPLY_ROWS_CAP): T[] {
  return replyRows<T>(isRecord(reply) ? reply.rows : undefined, cap)
}

/** A record the reply says is one, else an empty one. */
export function replyRecord<T extends object = Row>(v: unknown): Partial<T> {
  return isRecord(v) ? (v as Partial<T>) : {}
}

/** An id of a row: a number or a non-empty text. */
export const isReplyId = (v: unknown): v is string | number => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '')

/** A field that should be text: a number is written out, anything else is the fallback. */
export function textField(v: unknown, fallback = ''): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return fallback
}
