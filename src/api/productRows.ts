// Product list rows where their reply comes in: the prices get their cents beside the server's
// yuan once here, so no card converts them again. A price the row lacks has no cents.
import type { ApiReply } from '@/utils/request'
import type { ProductListItem } from './productTypes'
import { amountCents } from '@/rules/money'

const isRecord = (v: unknown): v is ProductListItem => !!v && typeof v === 'object' && !Array.isArray(v)

/** One row with `priceCents` and `vipCents`; anything but a record passes as it came. */
export function listItemOf<T>(row: T): T {
  return isRecord(row) ? { ...row, priceCents: amountCents(row.price), vipCents: amountCents(row.vipPrice) } : row
}

/** A paged reply of product rows, its `rows` read by `listItemOf`. */
export const pagedItems = <T, R>(reply: ApiReply<T, R>): ApiReply<T, R> => ({ ...reply, rows: Array.isArray(reply.rows) ? reply.rows.map(listItemOf) : reply.rows })
