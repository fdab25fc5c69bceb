// Paging of a moments list by ten: one load at a time, a reload drops replies to earlier loads,
// a failed page is asked for again at the next reach of the bottom.
import { defineComponent } from 'vue'
import type { ApiReply } from '@/utils/request'
import type { Pager } from '@/utils/pager'
import { Tips } from '@/utils/tips'
import { END_TEXT, type Moment } from './momentsLogic'
import { momentsPager } from './momentsPager'

export default defineComponent({
  data() {
    return {
      friendList: [] as Moment[],
      pager: null as unknown as Pager<Moment>,
    }
  },
  computed: {
    loading(): boolean {
      return !!this.pager?.loading
    },
  },
  created() {
    this.pager = momentsPager(
      (pageNum, pageSize) => this.fetchPage(pageNum, pageSize),
      (rows, { isCurrent }) => {
        const start = this.friendList.length
        this.friendList.push(...rows.map((m) => ({ ...m, commentList: [], isExtend: false })))
        this.afterPage(this.friendList.slice(start), isCurrent)
      },
    )
  },
  methods: {
    /** One page of the list; each page says where its moments come from. */
    fetchPage(_pageNum: number, _pageSize: number): Promise<ApiReply> {
      return Promise.reject(new Error('no list'))
    },
    /** After each page, with that page's moments as the list holds them. */
    afterPage(_list: Moment[], _isCurrent: () => boolean): void {},
    reload() {
      this.friendList = []
      return this.pager.reset()
    },
    reachBottom() {
      if (this.pager.next() === 'end') Tips({ title: END_TEXT })
    },
  },
})
