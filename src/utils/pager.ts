// One series of server pages, as every paged list reads it: one page asked at a time; a page
// counted only once it has arrived, so a failed one is asked again at the next end event; the
// reply of a request made before the latest reset dropped (a sort, a filter or a pull-down
// would otherwise get rows of the old list mixed in); a page takes no more rows than its size;
// and rows removed from the list move the next page back, since the server's later rows have
// moved up and would otherwise be skipped.
import { latestReply } from './latestReply'
import { pagedRows, replyRecord, type Row } from './replyRows'

/** idle: a next page may be asked for; done: the list's end is reached. */
export type PagerState = 'idle' | 'loading' | 'done' | 'failed'
export type PageResult = 'ok' | 'stale' | 'failed'
/** What an end event did: nothing while a page is on its way, nothing at the end, or a page. */
export type EndAnswer = 'busy' | 'end' | Promise<PageResult>

export interface PageInfo<T> {
  /** the page that has just arrived */
  pageNum: number
  pageSize: number
  /** `total` of its reply */
  total: number
  /** rows received since page 1, removals taken off */
  received: number
  /** the rows the page took */
  rows: T[]
  /** the rows the server's page held, up to the page size (rows already shown included) */
  pageRows: number
}

export interface PageAt {
  pageNum: number
  /** the first rows of the list: they replace what it shows */
  first: boolean
  /** turns false once the series is reset, for work the page does after an await */
  isCurrent: () => boolean
}

export interface PagerOptions<T> {
  pageSize: number
  fetch: (pageNum: number, pageSize: number) => Promise<unknown>
  /** Takes the rows of an arrived page. */
  take?: (rows: T[], at: PageAt) => void | Promise<void>
  /** Whether the page just taken is the last; by default once `total` rows have arrived. */
  ended?: (page: PageInfo<T>) => boolean
  /** Tells the user of a failed page (the series only remembers it). */
  onFailure?: (err: unknown) => void
}

const receivedAll = (p: PageInfo<unknown>) => p.received >= p.total

export class Pager<T extends object = Row> {
  state: PagerState = 'idle'
  /** the last page that arrived; 0 before page 1 */
  pageNum = 0
  /** `total` of the last reply, removals taken off */
  total = 0
  received = 0
  /** the rows of the last page taken */
  lastRows: T[] = []
  /** the failure of the last page, while it is the latest word */
  error: unknown = undefined
  /** server rows before the next one to ask for */
  private offset = 0
  private removals = 0
  private readonly gate = latestReply()

  constructor(private readonly options: PagerOptions<T>) {}

  get pageSize(): number {
    return this.options.pageSize
  }
  get loading(): boolean {
    return this.state === 'loading'
  }
  get failed(): boolean {
    return this.state === 'failed'
  }
  /** Whether an end event would ask for a page. */
  get hasMore(): boolean {
    return this.state === 'idle' || this.state === 'failed'
  }

  /** Page 1 again; whatever is still outstanding is dropped when it answers. */
  reset(): Promise<PageResult> {
    this.gate.drop()
    this.state = 'idle'
    this.pageNum = 0
    this.total = 0
    this.received = 0
    this.offset = 0
    this.lastRows = []
    this.error = undefined
    return this.load()
  }

  /** The end event: the next page when there is one and nothing is outstanding. */
  next(): EndAnswer {
    if (this.state === 'loading') return 'busy'
    if (this.state === 'done') return 'end'
    return this.load()
  }

  /** Rows taken out of the list (deleted): later pages start that many rows earlier. */
  removed(count = 1): void {
    this.removals += count
    this.offset = Math.max(0, this.offset - count)
    this.received = Math.max(0, this.received - count)
    this.total = Math.max(0, this.total - count)
  }

  private async load(): Promise<PageResult> {
    const isCurrent = this.gate.next()
    const size = this.pageSize
    const start = this.offset
    const page = Math.floor(start / size) + 1
    // rows of that page already shown, when removals moved it back
    const skip = start - (page - 1) * size
    const removalsBefore = this.removals
    this.state = 'loading'
    try {
      const reply = await this.options.fetch(page, size)
      if (!isCurrent()) return 'stale'
      const raw: unknown = replyRecord<{ rows: unknown }>(reply).rows
      const rows = pagedRows<T>(reply, size).slice(skip)
      await this.options.take?.(rows, { pageNum: page, first: start === 0, isCurrent })
      if (!isCurrent()) return 'stale'
      const movedBack = this.removals - removalsBefore
      this.pageNum = page
      this.offset = Math.max(0, page * size - movedBack)
      this.total = Math.max(0, (Number(replyRecord<{ total: unknown }>(reply).total) || 0) - movedBack)
      // (a removal meanwhile has taken itself off `received` already)
      const pageRows = Array.isArray(raw) ? Math.min(raw.length, size) : 0
      this.received = Math.max(0, this.received + pageRows - skip)
      this.lastRows = rows
      this.error = undefined
      const info: PageInfo<T> = { pageNum: page, pageSize: size, total: this.total, received: this.received, rows, pageRows }
      this.state = (this.options.ended ?? receivedAll)(info) ? 'done' : 'idle'
      return 'ok'
    } catch (err) {
      if (!isCurrent()) return 'stale'
      this.state = 'failed'
      this.error = err
      this.options.onFailure?.(err)
      return 'failed'
    }
  }
}
