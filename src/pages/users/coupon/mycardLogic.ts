// My coupons: three states side by side, each with its own list and its own pager (one loading
// flag for all three would be cleared by the first reply while the others are on their way).
import { couponOf, type CouponLike } from '@/rules/coupon'
import { Pager } from '@/utils/pager'

export const PAGE_SIZE = 10

type Fetch = (q: { state: number; pageNum: number; pageSize: number }) => Promise<unknown>

export interface StatePage {
  state: number
  list: CouponLike[]
  pager: Pager<CouponLike>
}

/**
 * The three states' lists. Page 1 replaces a list and a later page is appended, through `at`,
 * which answers the state as the page holds it (the reactive one).
 */
export function statePages(fetchPage: Fetch, at?: (t: number) => StatePage): StatePage[] {
  const pages: StatePage[] = [0, 1, 2].map((state, t) => ({
    state,
    list: [],
    pager: new Pager<CouponLike>({
      pageSize: PAGE_SIZE,
      fetch: (pageNum, pageSize) => fetchPage({ state, pageNum, pageSize }),
      take: (rows, { first }) => {
        const s = at ? at(t) : pages[t]
        const read = rows.map(couponOf)
        s.list = first ? read : [...s.list, ...read]
      },
      // the end once every page of total has been asked for
      ended: (p) => p.pageNum * p.pageSize >= p.total,
    }),
  }))
  return pages
}
