// Paging of a moments list by ten: one load at a time, a reload drops replies to earlier loads,
// a failed page is asked for again at the next reach of the bottom.
import { defineComponent } from 'vue'
import type { ApiReply } from '@/utils/request'
import { Tips } from '@/utils/tips'
import { END_TEXT, type Moment } from './momentsLogic'
import { momentsPager } from './momentsPager'

export default defineComponent({
  data() {
    // made with the data, not in created(): the page runtime runs onLoad and onShow before a page's own created()
    const vm = this as unknown as { friendList: Moment[]; fetchPage: (n: number, s: number) => Promise<ApiReply>; afterPage: (l: Moment[], c: () => boolean) => void }
    return {
      friendList: [] as Moment[],
      pager: momentsPager(
        (pageNum, pageSize) => vm.fetchPage(pageNum, pageSize),
        (rows, { isCurrent }) => {
          const start = vm.friendList.length
          vm.friendList.push(...rows.map((m) => ({ ...m, commentList: [], isExtend: false })))
          vm.afterPage(vm.friendList.slice(start), isCurrent)
        },
      ),
    }
  },
  computed: {
    loading(): boolean {
      return !!this.pager?.loading
    },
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
