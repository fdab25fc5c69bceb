// Where a product card leads, and how a list is laid out in two columns.
import { isReplyId, pagedRows, textField } from '@/utils/replyRows'
import type { Cents } from '@/rules/money'

export interface ProductListItem {
  id: string | number
  name?: string
  cover?: string
  vipPrice?: number | string
  sellNum?: number | string
  isIntegral?: unknown
  /** in cents, put beside the server's yuan where the list reply came in */
  priceCents?: Cents
  vipCents?: Cents
  [k: string]: unknown
}

/**
 * The product rows of a list reply, at most `cap`: a row without an id (it could open no detail)
 * is skipped, and a name that is not text is shown as none.
 */
export function productRows(reply: unknown, cap: number): ProductListItem[] {
  const out: ProductListItem[] = []
  for (const row of pagedRows(reply, cap)) {
    if (!isReplyId(row.id)) continue
    out.push({ ...row, id: row.id, name: textField(row.name) })
  }
  return out
}

/** The product's detail page; points products carry integral=1. */
export function goodsDetailUrl(item: Pick<ProductListItem, 'id' | 'isIntegral'>): string {
  return '/pages/goods_details/index?id=' + encodeURIComponent(String(item.id)) + '&integral=' + (item.isIntegral ? '1' : '')
}

/** Cards in two columns, alternately, so server order reads left to right, top to bottom. */
export function twoColumns<T>(list: readonly T[]): [T[], T[]] {
  const left: T[] = []
  const right: T[] = []
  list.forEach((item, i) => (i % 2 === 0 ? left : right).push(item))
  return [left, right]
}
