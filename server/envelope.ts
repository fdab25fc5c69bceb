// The app server's reply envelope.
export interface Envelope {
  code: number
  msg: string
  data?: unknown
  rows?: unknown[]
  total?: number
  [k: string]: unknown
}
export function ok(data?: unknown, msg = '操作成功'): Envelope {
  return data === undefined ? { code: 200, msg } : { code: 200, msg, data }
}
export function okRows(rows: unknown[], total: number, msg = '查询成功'): Envelope {
  return { code: 200, msg, rows, total }
}
/**
 * A refusal: 201 carries a text for the user and the request layer leaves showing it to
 * the caller. 500 is kept for a fault of the server itself.
 */
export function fail(msg: string, code = 201): Envelope {
  return { code, msg }
}
/** A page of a list by pageNum (from 1) and pageSize; pageSize 0 gives only the total. */
export function paginate<T>(all: T[], query: Record<string, unknown>): Envelope {
  const num = Math.max(1, Number(query.pageNum) || 1)
  const sizeRaw = query.pageSize === undefined ? 10 : Number(query.pageSize)
  const size = Number.isFinite(sizeRaw) && sizeRaw >= 0 ? Math.min(sizeRaw, 100) : 10
  const rows = size === 0 ? [] : all.slice((num - 1) * size, num * size)
  return okRows(rows, all.length)
}
