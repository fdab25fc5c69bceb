// The AI assistant on the stand-in: questions by REST, answers streamed on the answer socket
// of a session that this server issued to the asking user's token.
import { randomInt } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { WebSocketServer, type WebSocket } from 'ws'
import { API } from '../api'
import { refuseUpgrade, userOfToken } from '../chat/hub'
import type { ServerContext, User } from '../context'
import { fail, ok, paginate } from '../envelope'
import { answerFrames, loadScripts, scriptFor, type Product, type Script } from './answers'
import { clip } from './clips'

/**
 * Whatever follows the prefix in the path is taken as the session id. The prefix itself lies below
 * `/ws`, and the chat socket matches `/ws` exactly, so one address is never claimed by both.
 */
export const ANSWER_WS_PREFIX = '/ws/imserver/app/'
export const CLIP_PREFIX = '/assistant-clips/'
const AREA = 'assistant'
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'
/**
 * Measured after trimming: 1000 characters pass, 1001 are refused.
 */
const MAX_QUESTION = 1000

export interface HistoryRow {
  id: number
  question: string
  answer: string
  /** JSON text of the product list, or empty */
  projects: string
}

/**
 * Ties a session to one user and one token. Several sockets may listen at once, and each open one
 * gets the same frames.
 */
interface Session {
  id: string
  userId: number
  token: string
  sockets: Set<WebSocket>
}

export class Assistant {
  /**
   * Filled by `issue` and thinned by `dropRevoked`; a session has no expiry of its own and lasts
   * as long as its token.
   */
  readonly sessions = new Map<string, Session>()
  readonly history = new Map<number, HistoryRow[]>()
  readonly wss = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 })
  /** pause between two frames of an answer */
  frameGapMs = 120
  /**
   * One counter for all users, so a row id is unique across accounts and is not used again after a
   * history is cleared.
   */
  private nextRow = 1
  private scripts = loadScripts()
  /**
   * Pending frame timers, kept so that `close` can cancel them.
   */
  private timers = new Set<NodeJS.Timeout>()
  private sweep: NodeJS.Timeout

  constructor(private ctx: ServerContext) {
    this.sweep = setInterval(() => this.dropRevoked(), 1000)
    // Without unref the sweep alone would keep the process alive.
    this.sweep.unref()
  }

  /** A fresh session id for a token: 12 characters from a secure source. */
  issue(user: User, token: string): string {
    // The upper bound of `randomInt` is exclusive, so the 62 characters give indexes 0 to 61.
    const draw = () => Array.from({ length: 12 }, () => ALPHABET[randomInt(ALPHABET.length)]).join('')
    let id = draw()
    // A repeated id would replace a running session in the map, hence the new draw.
    while (this.sessions.has(id)) id = draw()
    this.sessions.set(id, { id, userId: user.id, token, sockets: new Set() })
    return id
  }

  /** The session only when it was issued to this very token. */
  sessionOf(id: string, token: string): Session | null {
    const s = this.sessions.get(id)
    // Three conditions: the id exists, the token is the one it was issued to, and that token still
    // stands for the same user. The last one refuses a revoked token before the sweep has removed
    // its session.
    if (!s || s.token !== token || userOfToken(this.ctx, token)?.id !== s.userId) return null
    return s
  }

  /** An answer for one more question (tests). */
  addScript(question: string, script: Script): void {
    // The spread comes first so that the question given here wins over one inside the script.
    this.scripts.answers.unshift({ ...script, question })
  }

  /**
   * Returns the live array and stores it on first use, so `record` can add to it in place.
   */
  rows(userId: number): HistoryRow[] {
    let r = this.history.get(userId)
    if (!r) this.history.set(userId, (r = []))
    return r
  }

  /** Keeps a question and its answer, newest first. */
  record(userId: number, question: string, answer: string, products: Product[]): HistoryRow {
    const row = { id: this.nextRow++, question, answer, projects: products.length ? JSON.stringify(products) : '' }
    this.rows(userId).unshift(row)
    return row
  }

  open(ws: WebSocket, s: Session): void {
    s.sockets.add(ws)
    ws.on('close', () => s.sockets.delete(ws))
    ws.on('error', () => s.sockets.delete(ws))
    // the socket only listens; whatever the client sends is ignored
    ws.send(s.id + '连接成功')
  }

  /**
   * Returns before the first frame is sent; the rest runs on timers. With 3 frames and a gap of
   * 120 ms they leave at about 120, 240 and 360 ms, and the history row is written at about 480
   * ms.
   */
  ask(s: Session, question: string): void {
    const script = scriptFor(this.scripts, question)
    const clipUrl = (n: number) => this.ctx.publicUrl(`${CLIP_PREFIX}${n}.wav`)
    const products = script.products.map((p) => ({ ...p, img: this.ctx.publicUrl(p.img) }))
    const frames = answerFrames(script, clipUrl, (p) => this.ctx.publicUrl(p))
    let i = 0
    const step = () => {
      if (i < frames.length) {
        const frame = frames[i++]
        // The sockets are read anew at each step: one that connects midway gets the remaining
        // frames only, and with none connected the answer still runs to its end and is recorded.
        for (const ws of s.sockets) if (ws.readyState === ws.OPEN) ws.send(frame)
        this.later(step)
        return
      }
      // Scripts ending in '3' or '7' stream their frames but leave no history row.
      if (script.end !== '3' && script.end !== '7') this.record(s.userId, question, script.answer, products)
    }
    this.later(step)
  }

  private later(fn: () => void): void {
    const t = setTimeout(() => {
      // Removed before `fn` runs, because `fn` may schedule the next timer; the set then holds
      // waiting timers only.
      this.timers.delete(t)
      fn()
    }, this.frameGapMs)
    this.timers.add(t)
  }

  dropRevoked(): void {
    for (const [id, s] of this.sessions) {
      if (userOfToken(this.ctx, s.token)?.id === s.userId) continue
      for (const ws of s.sockets) ws.close(4001, 'signed out')
      // A Map allows the current entry to be deleted while it is being iterated.
      this.sessions.delete(id)
    }
  }

  close(): void {
    // Sweep and timers stop first, so no further frame or history row follows the shutdown.
    clearInterval(this.sweep)
    for (const t of this.timers) clearTimeout(t)
    for (const s of this.sessions.values()) for (const ws of s.sockets) ws.terminate()
    this.wss.close()
  }
}

export function assistantOf(ctx: ServerContext): Assistant {
  const a = ctx.areas.get(AREA) as Assistant | undefined
  if (!a) throw new Error('assistant not registered')
  return a
}

const text = (v: unknown) => (typeof v === 'string' ? v : '')

export default function assistant(app: FastifyInstance, ctx: ServerContext): void {
  const ai = new Assistant(ctx)
  ctx.areas.set(AREA, ai)

  app.post(API + 'tyqw/session', ctx.asUser((u, req) => ok({ sessionId: ai.issue(u, ctx.tokenOf(req)!) })))

  app.post(API + 'tyqw/TYQWChat', ctx.asUser((_u, req) => {
    const body = (req.body ?? {}) as Record<string, unknown>
    // A value that is not a string becomes empty text, which matches no issued id and ends in the
    // same refusal as an unknown session.
    const s = ai.sessionOf(text(body.sessionId), ctx.tokenOf(req)!)
    if (!s) return fail('会话已失效，请重试')
    const question = text(body.question).trim()
    if (!question) return fail('请输入问题')
    if (question.length > MAX_QUESTION) return fail('问题过长')
    ai.ask(s, question)
    return ok()
  }))

  app.get(API + 'tyqw/list', ctx.asUser((u, req) => paginate(ai.rows(u.id), req.query as Record<string, unknown>)))

  app.delete(API + 'tyqw/deleteChatMessage', ctx.asUser((u) => {
    // A new array replaces the old one for this user; other accounts keep theirs.
    ai.history.set(u.id, [])
    return ok(undefined, '删除成功')
  }))

  app.get(CLIP_PREFIX + ':name', async (req, reply) => {
    // Exactly one digit is accepted, so `7.wav` reaches `clip(7)` while `12.wav` or `a.wav` gets a
    // 404 without a lookup.
    const m = /^(\d)\.wav$/.exec((req.params as { name: string }).name)
    const body = m ? clip(Number(m[1])) : null
    if (!body) return reply.status(404).send('not found')
    return reply.type('audio/wav').header('cache-control', 'public, max-age=3600').send(body)
  })

  if (ctx.opts.testMode) {
    // a history of a given length for the bearer's account
    app.post('/test-api/assistant/history', ctx.asUser((u, req) => {
      // Held between 0 and 200: 300 gives 200, -5 gives 0, and text that is no number becomes NaN
      // and then 0.
      const count = Math.min(200, Math.max(0, Number((req.body as { count?: unknown } | undefined)?.count) || 0))
      for (let i = 1; i <= count; i++) ai.record(u.id, `历史问题${i}`, `历史回答${i}`, [])
      return ok(ai.rows(u.id).length)
    }))
    // a scripted answer for a question of the test's own
    app.post('/test-api/assistant/script', async (req) => {
      const b = (req.body ?? {}) as { question?: unknown; answer?: unknown }
      if (typeof b.question !== 'string' || typeof b.answer !== 'string') return fail('question and answer')
      ai.addScript(b.question, { answer: b.answer, clips: 0, products: [] })
      return ok()
    })
  }

  app.server.on('upgrade', (req, socket, head) => {
    const url = new URL(req.url ?? '', 'http://assistant')
    // The server tells every upgrade listener of each request, so a foreign path must be left
    // untouched here for the listener it belongs to.
    if (!url.pathname.startsWith(ANSWER_WS_PREFIX)) return
    // the address carries the token: it is read here and never logged
    const s = ai.sessionOf(url.pathname.slice(ANSWER_WS_PREFIX.length), url.searchParams.get('token') ?? '')
    if (!s) return refuseUpgrade(socket)
    ai.wss.handleUpgrade(req, socket, head, (ws) => ai.open(ws, s))
  })
  app.addHook('onClose', async () => ai.close())
}
