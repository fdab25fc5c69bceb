// The user centre's server side: agreements, the user's own feedback entries, server notices,
// the referral setting and the referral bindings.
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context'
import { fail, ok, okRows } from '../envelope'
import { API, readFixture } from '../api'
import invites from './invites'
import { fileRefusal } from './feedbackFiles'

interface Notice {
  id: number
  senderPortrait: string
  messageInfoPhone: string
  messageInfoText: string
  messageInfoTitle: string
  daysAgo: number
}
export interface HelpData {
  agreements: Record<string, string>
  inviteConfigs: Record<string, Record<string, unknown>>
  notices: Notice[]
}
interface Question {
  id: number
  userId: number
  content: string
  phone: string
  /** stored pictures of the entry */
  imgs: string[]
  /** the problem type the richer form asks for; '' from the plain composer */
  type: string
  createdAt: number
}

/** The problem types of the feedback form. */
export const PROBLEM_TYPES: readonly string[] = ['产品建议', '功能异常', '安全问题', '其他问题']
const MAX_PICTURES = 9

const DAY_MS = 24 * 60 * 60 * 1000

/** The age text the server hands out with an entry. */
export function ageText(ms: number): string {
  const days = Math.floor(Math.max(0, ms) / DAY_MS)
  if (days === 0) return '今天'
  if (days < 30) return days + '天前'
  if (days < 365) return Math.floor(days / 30) + '个月前'
  return Math.floor(days / 365) + '年前'
}

export default function help(app: FastifyInstance, ctx: ServerContext): void {
  const data = ctx.area('help', () => readFixture<HelpData>('help.json'))
  const st = ctx.area('questions', () => ({ list: [] as Question[], seq: 1 }))

  // Agreements are read before sign-in: from the sign-in page and the about page.
  app.get(API + 'other/agreement/:id', async (req) => {
    const id = String((req.params as { id: string }).id)
    const text = Object.hasOwn(data.agreements, id) ? data.agreements[id] : undefined
    return text === undefined ? fail('协议不存在') : ok({ id: Number(id), agreements: text })
  })

  app.get(API + 'question/list', ctx.asUser(async (u) => {
    const now = ctx.now()
    const rows = st.list
      .filter((q) => q.userId === u.id)
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
      .map((q) => ({ id: q.id, content: q.content, phone: q.phone, imgs: q.imgs.join(','), type: q.type, distanceDay: ageText(now - q.createdAt) }))
    return okRows(rows, rows.length)
  }))

  // The sender is the token's user, whatever id the body names.
  app.post(API + 'question/insert', ctx.asUser(async (u, req) => {
    const b = (req.body || {}) as Record<string, unknown>
    const content = typeof b.content === 'string' ? b.content.trim() : ''
    const phone = typeof b.phone === 'string' ? b.phone.trim() : ''
    if (!content) return fail('请填写反馈内容')
    if (content.length > 2000) return fail('内容过长')
    if (phone.length > 50) return fail('联系方式过长')
    const type = typeof b.type === 'string' ? b.type.trim() : ''
    if (type && !PROBLEM_TYPES.includes(type)) return fail('反馈类型错误')
    const imgs = (typeof b.imgs === 'string' ? b.imgs.split(',') : Array.isArray(b.imgs) ? b.imgs : [])
      .map((x: unknown) => (typeof x === 'string' ? x.trim() : ''))
      .filter((x: string) => x)
    if (imgs.length > MAX_PICTURES) return fail('最多上传' + MAX_PICTURES + '张图片')
    for (const url of imgs) {
      const why = fileRefusal(ctx, url)
      if (why) return fail(why)
    }
    st.list.push({ id: st.seq++, userId: u.id, content, phone, imgs, type, createdAt: ctx.now() })
    return ok()
  }))

  app.get(API + 'message/list', ctx.asUser(async () => {
    const list = data.notices.map(({ daysAgo, senderPortrait, messageInfoPhone, ...n }) => ({
      ...n,
      senderPortrait: senderPortrait ? ctx.publicUrl(senderPortrait) : '',
      messageInfoPhone: messageInfoPhone ? ctx.publicUrl(messageInfoPhone) : '',
      distanceDayCn: ageText(daysAgo * DAY_MS),
    }))
    return ok(list)
  }))

  app.get(API + 'inviteConfig/:id', ctx.asUser(async (_u, req) => {
    const id = String((req.params as { id: string }).id)
    const cfg = Object.hasOwn(data.inviteConfigs, id) ? data.inviteConfigs[id] : undefined
    return cfg ? ok(cfg) : fail('推荐设置不存在')
  }))

  invites(app, ctx)
}
