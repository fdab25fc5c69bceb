// The product list's sort bar, its paging and its end rule. Every start-over (a sort tap, a
// filter confirm, a pull-down) opens a new generation; a reply of an older one is dropped, so
// rows of two orders never mix. A failed page is asked again on the next reach of the end.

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

export interface PageState<T> {
  pageNum: number
  pageSize: number
  busy: boolean
  /** bumped by every start-over */
  generation: number
  productList: T[]
}

export function startOver<T>(s: PageState<T>): void {
  s.generation += 1
  s.pageNum = 1
  s.pageSize = 10
  s.productList = []
  s.busy = false
}

export type ReachAnswer = 'busy' | 'end' | 'next'

/** A reach of the bottom: what to say, or the next page (already counted in `pageNum`). */
export function reachBottom<T>(s: PageState<T>): ReachAnswer {
  if (s.busy) return 'busy'
  if (s.pageNum * s.pageSize > s.productList.length) return 'end'
  s.pageNum += 1
  return 'next'
}

export type LoadResult = 'ok' | 'stale' | 'failed'

/**
 * Loads the page `pageNum` names and appends its rows. A failure gives the page number back,
 * so the next reach of the bottom asks for the same page again.
 */
export async function loadPage<T>(s: PageState<T>, fetchRows: (pageNum: number, pageSize: number) => Promise<T[]>): Promise<LoadResult> {
  const generation = s.generation
  const pageNum = s.pageNum
  s.busy = true
  try {
    const rows = await fetchRows(pageNum, s.pageSize)
    if (generation !== s.generation) return 'stale'
    s.productList.push(...rows)
    return 'ok'
  } catch {
    if (generation !== s.generation) return 'stale'
    s.pageNum = pageNum - 1
    return 'failed'
  } finally {
    if (generation === s.generation) s.busy = false
  }
}
