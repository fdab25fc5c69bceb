// A moments list's pages: ten at a time, ended by the moments' own end rule, a failed page told.
import { toastFailure } from '@/utils/failure'
import { Pager, type PagerOptions } from '@/utils/pager'
import { atEnd, MOMENTS_PAGE_SIZE, type Moment } from './momentsLogic'

export function momentsPager(fetch: PagerOptions<Moment>['fetch'], take: PagerOptions<Moment>['take']): Pager<Moment> {
  return new Pager<Moment>({
    pageSize: MOMENTS_PAGE_SIZE,
    fetch,
    take,
    ended: (p) => atEnd(p.pageNum, p.pageSize, p.total, p.pageRows),
    onFailure: toastFailure,
  })
}
