// The product detail's own rules: the query copy, the price row, the review rate, the
// favourite flip, the buy route, and the pictures of the store's HTML fitted to the screen.
import { typeJSON } from '@/utils/util'
import { percentText, yuanOrZero, type Cents } from '@/rules/money'
import { replyRecord, replyRows } from '@/utils/replyRows'
import { listItemOf } from '@/api/productRows'

/** Store products the page takes from a reply: a row's worth. */
export const STORE_PRODUCTS_CAP = 20

/** The store reply: a record, its `products` a short list of records. */
export function storeInfoOf(reply: unknown): Record<string, unknown> {
  const r = replyRecord(reply)
  return { ...r, products: replyRows(r.products, STORE_PRODUCTS_CAP).map(listItemOf) }
}

/** Every query key under its own name; JSON texts of records or lists parsed first. */
export function copyQuery(query: Record<string, string>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(query)) out[k] = typeJSON(v) ? JSON.parse(v) : v
  return out
}

/** A price of this page: two decimals, "0" for zero or absent. */
export const detailPrice = (c: Cents | undefined): string => yuanOrZero(c || 0)

/** The "原价" line shows whenever the member price differs from the list price. */
export const showsOriginal = (vip: Cents | undefined, price: Cents | undefined): boolean => (vip || 0) !== (price || 0)

/** Good reviews of all as a percentage with two decimals; 0 when there are none. */
export function goodRate(counts: unknown): string {
  const list = Array.isArray(counts) ? counts : []
  return percentText(list[1] ?? 0, list[0] ?? 0)
}

export const isCollected = (isCollect: unknown): boolean => isCollect !== undefined && isCollect !== null && String(isCollect) !== '0' && String(isCollect) !== ''

/** The mark after a successful toggle. */
export const flippedCollect = (isCollect: unknown): '0' | '1' => (isCollected(isCollect) ? '0' : '1')

/** Checkout for one SKU; `integral` is written out as text, "null" when the page had none. */
export function buyUrl(id: unknown, sku: unknown, integral: unknown, num: number): string {
  const text = (v: unknown) => encodeURIComponent(v === undefined || v === null ? 'null' : String(v))
  return `/pages/order/addorder?id=${text(id)}&sku=${text(sku)}&integral=${text(integral)}&num=${num}`
}

export const splitImages = (images: unknown): string[] => (typeof images === 'string' && images ? images.split(',').filter(Boolean) : [])

const FIT = { 'max-width': '100%', 'object-fit': 'contain' } as const

/**
 * The store's HTML with every picture fitted to the screen width, set on the parsed document
 * (the markup is sanitised afterwards, when it is drawn).
 */
export function fitPictures(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  const doc = new DOMParser().parseFromString(html, 'text/html')
  for (const img of Array.from(doc.body.querySelectorAll('img'))) {
    for (const [prop, value] of Object.entries(FIT)) img.style.setProperty(prop, value)
  }
  return doc.body.innerHTML
}
