// What the feed and one author's moments share: the popover, likes, the comment bar and the
// comment lists of the loaded moments.
import { defineComponent } from 'vue'
import { addFriendComment, friendCirclePraise, friendCirclePraiseCancel, getFriendCommentList } from '@/api/friendCircleApi'
import { textCensor } from '@/api/censorApi'
import { showToast } from '@/platform/ui'
import { onKeyboardHeightChange } from '@/platform/viewport'
import { fitsAddress, longestFitting, TOO_LONG } from '@/utils/addressLength'
import { checkCensorResult, violationFields, type CensorResult } from '@/utils/censor'
import { answeredByServer, failureText, toastFailure } from '@/utils/failure'
import { applyCommentLists, barPlaceholder, draftFor, isLiked, withLiker, withoutLiker, type CommentDraft, type Moment, type MomentComment } from './momentsLogic'
import { MOMENT_COMMENTS_CAP } from './momentsLogic'
import { pagedRows } from '@/utils/replyRows'

const BLANK = '发送的消息不能为空'
const ADD_PATH = 'friendComment/add'
const toast = (title: string) => title && showToast({ title, icon: 'none', duration: 2000 })

export default defineComponent({
  data() {
    return {
      isFocus: false,
      tempItem: null as Moment | null,
      sendData: null as CommentDraft | null,
      keyHeight: 0,
      sending: false,
      liking: {} as Record<string, boolean>,
      stopKeyboard: null as null | (() => void),
    }
  },
  computed: {
    me(): Record<string, any> {
      return this.$store.getters.userInfo || {}
    },
    placeholder(): string {
      return this.sendData ? barPlaceholder(this.sendData) : ''
    },
  },
  watch: {
    // the bar takes what the add call's address can carry, the verdict's flag included
    'sendData.content'(t: string | undefined) {
      const draft = this.sendData
      if (!draft || typeof t !== 'string') return
      const fits = (x: string) => fitsAddress(ADD_PATH, { ...draft, content: x, isViolations: 0 })
      if (fits(t)) return
      draft.content = longestFitting(t, fits)
      toast(TOO_LONG)
    },
  },
  methods: {
    watchKeyboard() {
      if (this.stopKeyboard) return
      this.stopKeyboard = onKeyboardHeightChange((height) => {
        if (height <= 0) {
          this.isFocus = false
          this.keyHeight = 0
          return
        }
        // the height is measured against the window already: taking the browser's own bars
        // (screen less window) off again would put the bar under the keyboard
        this.keyHeight = height
      })
    },
    unwatchKeyboard() {
      this.stopKeyboard?.()
      this.stopKeyboard = null
    },
    closeAll(list: Moment[]) {
      for (const m of list) m.isExtend = false
    },
    onMore(m: Moment, list: Moment[]) {
      for (const x of list) x.isExtend = x === m
    },
    /** Touches outside a card's action row and the comment bar close popovers and the bar. */
    onPageTouch(e: Event, list: Moment[]) {
      const t = e.target as Element | null
      if (t && typeof t.closest === 'function' && t.closest('.mc-actions, .mb-bar')) return
      this.closeAll(list)
      this.isFocus = false
    },
    /** The mark and the names change once the server has taken the like. */
    async like(m: Moment) {
      const key = String(m.id)
      if (this.liking[key]) return
      this.liking[key] = true
      const name = String(this.me.userName ?? '')
      const on = isLiked(m)
      try {
        if (on) await friendCirclePraiseCancel({ id: -1, userId: this.me.id, dynamicId: m.id })
        else await friendCirclePraise({ id: -1, userId: this.me.id, uid: m.uid, dynamicId: m.id })
        m.isPraise = on ? 0 : 1
        m.praiseUsers = on ? withoutLiker(m.praiseUsers, name) : withLiker(m.praiseUsers, name)
        toast(on ? '已取消' : '点赞成功')
      } catch (err) {
        toast(failureText(err))
      } finally {
        this.liking[key] = false
      }
    },
    openBar(m: Moment, answering?: MomentComment) {
      this.tempItem = m
      this.sendData = draftFor(this.me, m, answering)
      this.isFocus = true
      this.$nextTick(() => (this.$refs.barInput as HTMLInputElement | undefined)?.focus())
    },
    startComment(m: Moment, list: Moment[]) {
      this.closeAll(list)
      this.openBar(m)
    },
    startReply(m: Moment, c: MomentComment) {
      if (c.pending) return
      this.openBar(m, c)
    },
    async verdict(text: string): Promise<CensorResult> {
      try {
        return checkCensorResult(await textCensor({ text }))
      } catch {
        return { isViolations: 0 }
      }
    },
    /**
     * Sends the bar's comment. It shows at once, marked as under way; a refusal takes it off
     * again, so nothing stays on screen that the server does not hold.
     */
    async send(censor: boolean, failure: string) {
      const draft = this.sendData
      const m = this.tempItem
      if (!draft || !m) return
      if (!draft.content.trim()) {
        toast(BLANK)
        return
      }
      if (this.sending) return
      this.sending = true
      try {
        const extra = censor ? violationFields(await this.verdict(draft.content)) : {}
        const comment: MomentComment = { ...draft, dynamicId: m.id, ...extra }
        if (!fitsAddress(ADD_PATH, comment)) {
          toast(TOO_LONG)
          return
        }
        const line = { ...comment, pending: true }
        if (!Array.isArray(m.commentList)) m.commentList = []
        m.commentList.push(line)
        try {
          await addFriendComment(comment)
          const i = m.commentList.indexOf(line)
          if (i >= 0) m.commentList.splice(i, 1, comment)
          this.isFocus = false
        } catch (err) {
          const i = m.commentList.indexOf(line)
          if (i >= 0) m.commentList.splice(i, 1)
          // a refusal says why; a call that got no answer gets the page's own words
          toast(answeredByServer(err) ? failureText(err, failure) : failure)
        }
      } finally {
        this.sending = false
      }
    },
    /**
     * The comments of the moments given (a page's), applied together; a batch with a failure
     * changes nothing. Only the page just loaded is asked for, so the requests per page stay at
     * the page's size however long the feed grows.
     */
    async fetchCommentLists(list: Moment[], isCurrent: () => boolean) {
      const moments = [...list]
      try {
        const replies = await Promise.all(moments.map((m) => getFriendCommentList({ dynamicId: m.id })))
        if (!isCurrent()) return
        applyCommentLists(
          moments,
          replies.map((r, i) => ({ id: moments[i].id, rows: pagedRows(r, MOMENT_COMMENTS_CAP) })),
        )
      } catch (err) {
        // the earlier lists stay
        if (isCurrent()) toastFailure(err)
      }
    },
  },
})
