// The product list's sort bar, its paging and its end rule. Every start-over (a sort tap, a
// filter confirm, a pull-down) opens a new generation; a reply of an older one is dropped, so
// rows of two orders never mix. A failed page is asked again on the next reach of the end.
import { Pager, type PagerOptions } from '@/utils/pager'

/** Brands and attributes the filter sheet takes from a reply. */
export const FILTER_ROWS_CAP = 100

export interface SortItem {
  text: string
  column: string
  isSort: boolean
  /** the item's direction: true = ascending */
  defaultTop: boolean
}

export function makeBarList(): SortItem[] {
  return [
    { text: '综合', column: 'tw.visitors_num', isSort: false, defaultTop: false },
    { text: '销量', column: 'tw.sell_num', isSort: false, defaultTop: false },
    { text: '新上架', column: 'tw.release_time', isSort: false, defaultTop: false },
    { text: '价格', column: 'tw.price', isSort: true, defaultTop: true },
  ]
}

export interface SortState {
  barList: SortItem[]
  sortIndex: number
  orderByColumn: string
  isAsc: 'ascending' | 'descending'
}

/** A tap on sort item i: the selected "价格" flips its direction; the others always descend. */
export function tapSort(s: SortState, i: number): void {
  const item = s.barList[i]
  if (!item) return
  if (item.isSort && s.sortIndex === i) item.defaultTop = !item.defaultTop
  s.sortIndex = i
  s.orderByColumn = item.column
  s.isAsc = item.isSort && item.defaultTop ? 'ascending' : 'descending'
}

export const PRODUCT_PAGE_SIZE = 10

/**
 * The list's pages: the end comes with a page that leaves the list short of its full pages.
 * `shown` is the number of rows the list holds.
 */
export function productPager<T extends object>(fetch: PagerOptions<T>['fetch'], take: PagerOptions<T>['take'], shown: () => number): Pager<T> {
  return new Pager<T>({ pageSize: PRODUCT_PAGE_SIZE, fetch, take, ended: (p) => p.pageNum * p.pageSize > shown() })
}
