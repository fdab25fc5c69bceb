// Calls several areas share: product shares, feedback and report forms.
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context'
import { fail, ok } from '../envelope'
import { API } from '../api'
import { readSlots, readTarget, type ReportTarget } from '../help/feedbackFiles'

interface Feedback {
  id: number
  userId: number
  content: string
  contactType: string
  urls: string[]
  feedbackType: number
  /**
   * UTC cut to whole seconds, with a space where the ISO text has its T.
   */
  createTime: string
  /** whom or what a report is about */
  target: ReportTarget | null
}
interface Share {
  sharerId: number
  /**
   * Kept as text whatever type the body sends; a missing id becomes ''.
   */
  productId: string
  time: string
}

const FEEDBACK_TYPES = new Set([1, 2, 3])

export default function shared(app: FastifyInstance, ctx: ServerContext): void {
  // seq is the next feedback id. It moves on only when a record is stored, so refused forms leave
  // no gaps.
  const st = ctx.area('shared', () => ({ feedback: [] as Feedback[], shares: [] as Share[], seq: 1 }))

  app.post(API + 'share/add', ctx.asUser(async (u, req) => {
    const body = (req.body || {}) as Record<string, unknown>
    // the sharer is the acting user, whatever the body names
    st.shares.push({ sharerId: u.id, productId: String(body.productId ?? ''), time: new Date().toISOString() })
    return ok()
  }))

  app.post(API + 'feedback/add', ctx.asUser(async (u, req) => {
    const b = (req.body || {}) as Record<string, unknown>
    // Anything but a string counts as empty and is refused below, as is text made of spaces.
    const content = typeof b.content === 'string' ? b.content.trim() : ''
    // The text '2' passes as 2; a missing type becomes NaN, which is not in the set.
    const type = Number(b.feedbackType)
    if (!content) return fail('请填写内容')
    if (content.length > 2000) return fail('内容过长')
    if (!FEEDBACK_TYPES.has(type)) return fail('反馈类型错误')
    // Files may come as an array or as one comma-separated string; anything else counts as none. A
    // string coming back from readSlots is the reason for a refusal and goes to the user as it is;
    // readTarget works the same way.
    const urls = readSlots(ctx, Array.isArray(b.urls) ? b.urls : typeof b.urls === 'string' ? b.urls.split(',') : [])
    if (typeof urls === 'string') return fail(urls)
    const target = readTarget(ctx, b, u)
    if (typeof target === 'string') return fail(target)
    st.feedback.push({
      id: st.seq++,
      userId: u.id,
      content,
      contactType: String(b.contactType ?? ''),
      urls,
      feedbackType: type,
      target,
      createTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
    })
    return ok()
  }))
}
