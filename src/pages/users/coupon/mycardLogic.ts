// My coupons: three states side by side, each with its own list, page number, total and
// loading flag (one flag for all three would be cleared by the first reply while the others
// are still on their way).
import { couponOf, type CouponLike } from '@/rules/coupon'
import { replyRows } from '@/utils/replyRows'

export const PAGE_SIZE = 10

export interface StatePage {
  state: number
  list: CouponLike[]
  pageNum: number
  total: number
  loading: boolean
  /** bumped by a pull-to-refresh, so a reply of the list before it is dropped */
  generation: number
}

export const statePages = (): StatePage[] => [0, 1, 2].map((state) => ({ state, list: [], pageNum: 1, total: 0, loading: false, generation: 0 }))

/** The end of a state's list: what to say, or the next page (already counted). */
export function loadMore(s: StatePage): 'busy' | 'end' | 'next' {
  if (s.loading) return 'busy'
  if (s.pageNum * PAGE_SIZE >= s.total) return 'end'
  s.pageNum += 1
  return 'next'
}

export function refreshState(s: StatePage): void {
  s.generation += 1
  s.pageNum = 1
  s.list = []
  s.loading = false
}

type Fetch = (q: { state: number; pageNum: number; pageSize: number }) => Promise<{ rows?: unknown; total?: unknown }>

/** Page 1 replaces the list, a later page is appended; a failure gives the page number back. */
export async function loadState(s: StatePage, fetchPage: Fetch): Promise<boolean> {
  const generation = s.generation
  const pageNum = s.pageNum
  s.loading = true
  try {
    const res = await fetchPage({ state: s.state, pageNum, pageSize: PAGE_SIZE })
    if (generation !== s.generation) return false
    const rows = replyRows<CouponLike>(res.rows, Infinity).map(couponOf)
    s.list = pageNum === 1 ? rows : [...s.list, ...rows]
    s.total = Number(res.total) || 0
    return true
  } catch {
    if (generation === s.generation) s.pageNum = Math.max(1, pageNum - 1)
    return false
  } finally {
    if (generation === s.generation) s.loading = false
  }
}
