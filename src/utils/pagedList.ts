// A list page's rows on top of one Pager: the end event's toasts ("正在加载中..." while a page is
// out, "到底了" at the end), the loading indicator, the failure toast, and the pull-down flag.
// The rows are filled from the pager's last page after each reply, through the object itself,
// so a list held in a page's data stays reactive; removing a row moves the next page back.
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { toastFailure } from './failure'
import { Pager, type EndAnswer, type PageInfo, type PageResult } from './pager'

export interface PagedListOptions<T extends object> {
  pageSize: number
  fetch: (pageNum: number, pageSize: number) => Promise<unknown>
  /** the rows a page shows, made from the rows it took */
  map?: (rows: T[]) => T[]
  ended?: (page: PageInfo<T>) => boolean
}

export class PagedList<T extends object> {
  rows: T[] = []
  /** the pull-down indicator */
  refreshing = false
  /** a reply has come since the last start: an empty list now means there are no rows */
  answered = false
  readonly pager: Pager<T>
  private readonly map: (rows: T[]) => T[]

  constructor(options: PagedListOptions<T>) {
    this.pager = new Pager<T>({ pageSize: options.pageSize, fetch: options.fetch, ended: options.ended })
    this.map = options.map ?? ((rows) => rows)
  }

  get loading(): boolean {
    return this.pager.loading
  }

  /** The list's end was reached. */
  more(): Promise<PageResult | undefined> {
    return this.settle(this.pager.next())
  }

  /** From page 1 again with no rows (a pull-down, a new range); a reply still out is dropped. */
  restart(): Promise<PageResult | undefined> {
    this.rows = []
    this.answered = false
    return this.settle(this.pager.reset())
  }

  /** The pull-down: the indicator shows until page 1 has answered. */
  refresh(): Promise<PageResult | undefined> {
    this.refreshing = true
    return this.restart()
  }

  /** A row taken out (deleted on the server): later pages start one row earlier. */
  remove(index: number): void {
    if (index < 0 || index >= this.rows.length) return
    this.rows.splice(index, 1)
    this.pager.removed()
  }

  private async settle(answer: EndAnswer): Promise<PageResult | undefined> {
    if (answer === 'busy') showToast({ title: '正在加载中...', icon: 'none' })
    else if (answer === 'end') showToast({ title: '到底了', icon: 'none' })
    if (typeof answer === 'string') {
      this.refreshing = false
      return undefined
    }
    showLoading({ title: '加载中...', mask: false })
    const result = await answer
    // a newer load owns the indicators and the rows
    if (result === 'stale') return result
    hideLoading()
    this.refreshing = false
    if (result === 'failed') toastFailure(this.pager.error)
    else {
      this.rows.push(...this.map(this.pager.lastRows))
      this.answered = true
    }
    return result
  }
}

/** Whether a scroll area is within `distance` px of its end. */
export function nearEnd(el: { scrollHeight: number; scrollTop: number; clientHeight: number }, distance = 50): boolean {
  return el.scrollHeight - el.scrollTop - el.clientHeight <= distance
}
