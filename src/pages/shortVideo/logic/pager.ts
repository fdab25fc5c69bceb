// One series of server pages: one request at a time, a page counted only once it has arrived
// (so a failed page is asked for again at the next end event), and replies to requests made
// before the latest reset dropped.
import type { ApiReply } from '@/utils/request'
import { replyRows } from '@/utils/replyRows'

export type FetchPage = (pageNum: number, pageSize: number) => Promise<ApiReply>
/** Takes the rows of a page; answers false when the series was reset meanwhile. */
export type TakeRows = (rows: Record<string, any>[], pageNum: number, isCurrent: () => boolean) => void | Promise<void>

export class SeriesPager {
  /** the last page that arrived; 0 before page 1 */
  pageNum = 0
  /** `total` of the last reply */
  total = 0
  /** rows received since page 1, before any filter */
  received = 0
  /** the last request failed: the next end event asks for that page again */
  failed = false
  loading = false
  gen = 0

  constructor(
    readonly pageSize: number,
    private readonly fetchPage: FetchPage,
    private readonly take: TakeRows,
    /** tells the user of a failed page (the series itself only remembers it) */
    private readonly onFailure: (err: unknown) => void = () => undefined,
  ) {}

  /** Whether the server has pages not received yet (or a failed one to ask for again). */
  get hasMore(): boolean {
    return this.failed || this.received < this.total
  }

  /** Page 1 again; whatever is still outstanding is dropped when it answers. */
  reset(): Promise<void> {
    this.gen++
    this.pageNum = 0
    this.total = 0
    this.received = 0
    this.failed = false
    this.loading = false
    return this.load()
  }

  /** The end event: the next page when there is one and nothing is outstanding. */
  next(): Promise<void> | undefined {
    if (this.loading || !this.hasMore) return undefined
    return this.load()
  }

  private async load(): Promise<void> {
    const gen = this.gen
    const page = this.pageNum + 1
    const isCurrent = () => gen === this.gen
    this.loading = true
    try {
      const reply = await this.fetchPage(page, this.pageSize)
      if (!isCurrent()) return
      // a page takes no more rows than it asked for, and only the rows that are records
      const raw: unknown = reply?.rows
      const rows = replyRows(raw, this.pageSize)
      await this.take(rows, page, isCurrent)
      if (!isCurrent()) return
      this.pageNum = page
      this.total = Number(reply?.total) || 0
      this.received += Array.isArray(raw) ? Math.min(raw.length, this.pageSize) : 0
      this.failed = false
    } catch (err) {
      if (isCurrent()) {
        this.failed = true
        this.onFailure(err)
      }
    } finally {
      if (isCurrent()) this.loading = false
    }
  }
}
