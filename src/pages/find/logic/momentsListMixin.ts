// Paging of a moments list by ten: one load at a time, a reload drops replies to earlier loads,
// a failed page is asked for again at the next reach of the bottom.
import { defineComponent } from 'vue'
import type { ApiReply } from '@/utils/request'
import { toastFailure } from '@/utils/failure'
import { Tips } from '@/utils/tips'
import { pagedRows } from '@/utils/replyRows'
import { atEnd, END_TEXT, MOMENTS_PAGE_SIZE, type Moment } from './momentsLogic'

export default defineComponent({
  data() {
    return {
      pageNum: 1,
      pageSize: MOMENTS_PAGE_SIZE,
      total: 0,
      cacheList: [] as Moment[],
      friendList: [] as Moment[],
      loading: false,
      failed: false,
      gen: 0,
    }
  },
  methods: {
    /** One page of the list; each page says where its moments come from. */
    fetchPage(_pageNum: number, _pageSize: number): Promise<ApiReply> {
      return Promise.reject(new Error('no list'))
    },
    /** After each page, with that page's moments as the list holds them. */
    afterPage(_list: Moment[], _isCurrent: () => boolean): void {},
    reload() {
      this.gen++
      this.loading = false
      this.failed = false
      this.pageNum = 1
      this.pageSize = MOMENTS_PAGE_SIZE
      this.friendList = []
      return this.load()
    },
    async load() {
      if (this.loading) return
      this.loading = true
      const gen = this.gen
      const isCurrent = () => gen === this.gen
      try {
        const r = await this.fetchPage(this.pageNum, this.pageSize)
        if (!isCurrent()) return
        // a page takes no more moments than it asked for
        const rows = pagedRows<Moment>(r, this.pageSize).map((m) => ({ ...m, commentList: [], isExtend: false }))
        this.cacheList = rows
        const start = this.friendList.length
        this.friendList.push(...rows)
        this.total = Number(r.total) || 0
        this.failed = false
        this.afterPage(this.friendList.slice(start), isCurrent)
      } catch (err) {
        if (isCurrent()) {
          this.failed = true
          toastFailure(err)
        }
      } finally {
        if (isCurrent()) this.loading = false
      }
    },
    reachBottom() {
      if (this.loading) return
      if (this.failed) {
        void this.load()
        return
      }
      if (atEnd(this.pageNum, this.pageSize, this.total, this.cacheList.length)) {
        Tips({ title: END_TEXT })
        return
      }
      this.pageNum++
      void this.load()
    },
  },
})
