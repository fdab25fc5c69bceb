// Where a product card leads, and how a list is laid out in two columns.

export interface ProductListItem {
  id: string | number
  name?: string
  cover?: string
  vipPrice?: number | string
  sellNum?: number | string
  isIntegral?: unknown
  [k: string]: unknown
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
