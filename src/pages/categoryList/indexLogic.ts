// The catalogue's category tree as the category page and the mall home read it.
import { replyRows } from '@/utils/replyRows'

export interface ProductClassify {
  id: string | number
  name: string
  image?: string
  children?: ProductClassify[]
}

/** Categories of one level taken from a reply: more than a screen of tabs or cells is a broken reply. */
export const CLASSIFY_CAP = 100

/** A reply's list of categories (and their children's); anything else counts as empty. */
export const classifyListOf = (v: unknown): ProductClassify[] =>
  replyRows<ProductClassify>(v, Infinity)
    .filter((c) => c.id !== undefined && c.id !== null)
    .slice(0, CLASSIFY_CAP)
    .map((c) => (c.children === undefined ? c : { ...c, children: classifyListOf(c.children) }))

/** Ids come as numbers or as their text (from a query): equal when their texts are. */
export const sameClassify = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b)

/** The product list of a category; both values encoded, a name may hold "&" or "#". */
export function categoryListUrl(c: Pick<ProductClassify, 'id' | 'name'>): string {
  return '/pages/goods/index?category_id=' + encodeURIComponent(String(c.id)) + '&name=' + encodeURIComponent(c.name ?? '')
}

/** The category selected at load: the query's, else the first of the top level. */
export function firstSelected(fromQuery: unknown, top: ProductClassify[]): string | number {
  const given = fromQuery === undefined || fromQuery === null || fromQuery === '' ? 0 : (fromQuery as string | number)
  if (sameClassify(given, 0) && top.length) return top[0].id
  return given
}
