// The own chat socket's history: what GET message answers. Typing frames are not kept; a
// withdraw (which the hub only lets the sender make) takes its message out.
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context'
import { API } from '../api'
import { fail } from '../envelope'
import type { ChatHub } from './hub'

type Row = Record<string, unknown>

const TYPING = new Set(['26', '113'])
// frames that spend an earlier message (a flash picture seen, a letter read): acts, not messages
const SPENDS = new Set(['9', '10', '16'])
const WITHDRAW = new Set(['8', '2101'])

function targetOf(m: Row): string {
  let c = m.content
  if (typeof c === 'string') {
    try {
      c = JSON.parse(c)
    } catch {
      return ''
    }
  }
  const id = c && typeof c === 'object' ? (c as Row).messageId : undefined
  return id === undefined || id === null ? '' : String(id)
}

export class ChatHistory {
  private rows: Row[] = []

  add(m: Row): void {
    const kind = String(m.messageType)
    if (TYPING.has(kind) || SPENDS.has(kind)) return
    if (WITHDRAW.has(kind)) {
      const target = targetOf(m)
      this.rows = this.rows.filter((r) => String(r.id) !== target)
      return
    }
    this.rows.push(m)
    // the oldest go first once many are kept
    if (this.rows.length > 100_000) this.rows.shift()
  }

  /** The messages of one chat as the user sees it, oldest first. */
  of(me: number, peer: string, group: boolean): Row[] {
    const mine = String(me)
    const list = this.rows.filter((r) =>
      group
        ? String(r.type) === '2' && String(r.chatId) === peer
        : String(r.type) !== '2' && ((String(r.fromId) === mine && String(r.chatId) === peer) || (String(r.fromId) === peer && String(r.chatId) === mine)),
    )
    return list.sort((a, b) => Number(a.timestamp) - Number(b.timestamp))
  }

  /** The last message between two users, or undefined. */
  last(a: number, b: number): Row | undefined {
    const list = this.of(a, String(b), false)
    return list[list.length - 1]
  }
}

export const HISTORY_AREA = 'chat.history'

export function chatHistoryOf(ctx: ServerContext): ChatHistory {
  return ctx.area(HISTORY_AREA, () => new ChatHistory())
}

/** Page p of a chat counts from the newest end: page 1 is the latest pageSize messages. */
export function pageOf(rows: Row[], pageNum: number, pageSize: number): Row[] {
  if (!(pageSize > 0)) return rows
  const end = rows.length - (Math.max(1, pageNum) - 1) * pageSize
  if (end <= 0) return []
  return rows.slice(Math.max(0, end - pageSize), end)
}

export function registerHistory(app: FastifyInstance, ctx: ServerContext, hub: ChatHub): void {
  const history = chatHistoryOf(ctx)
  hub.delivered.add((m) => history.add(m))
  if (app.hasRoute({ method: 'GET', url: API + 'message' })) return
  app.get(API + 'message', ctx.asUser((me, req) => {
    const q = (req.query ?? {}) as Record<string, unknown>
    const peer = q.chatId === undefined || q.chatId === null ? '' : String(q.chatId)
    if (!peer) return fail('缺少会话')
    const group = String(q.type) === '2'
    // a group's history is for its members only
    if (group && !hub.groupMembers(peer).includes(String(me.id))) return fail('无权查看该会话')
    const all = history.of(me.id, peer, group)
    const rows = pageOf(all, Number(q.pageNum) || 1, Number(q.pageSize))
    return { code: 200, msg: '操作成功', data: rows, rows, total: all.length }
  }))
}
