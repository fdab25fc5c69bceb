// The app's own chat socket: frames {code, message} as JSON texts, PING answered, messages
// stamped with the sender of the token and delivered to their addressee only.
import { randomUUID } from 'node:crypto'
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type RawData, type WebSocket } from 'ws'
import type { ServerContext, User } from '../context'

export const CHAT_WS_PATH = '/ws'

/** Frame codes; clients may write them as numbers or texts. */
export const FrameCode = { PING: '0', READY: '1', MESSAGE: '2', READ: '3' } as const
export const PING_TEXT = '{"code":0}'

/** The room kinds every message and receipt carries. */
export const ChatType = { FRIEND: '1', GROUP: '2' } as const

/** Kinds that act on an earlier message (its id in content.messageId). */
const WITHDRAW_KINDS = new Set(['8', '2101'])
const SPEND_KINDS = new Set(['9', '10', '16'])

export interface ChatConn {
  ws: WebSocket
  userId: number
  token: string
}

interface Sent {
  fromId: number
  to: string
  group: boolean
}

/** The user a token stands for now, or null. */
export function userOfToken(ctx: ServerContext, token: string): User | null {
  if (!token) return null
  const id = ctx.tokens.get(token)
  if (id === undefined) return null
  const u = ctx.users.get(id)
  return u && !u.deleted ? u : null
}

/** Turns an upgrade away before any socket exists. */
export function refuseUpgrade(socket: Duplex): void {
  socket.end('HTTP/1.1 401 Unauthorized\r\nConnection: close\r\nContent-Length: 0\r\n\r\n')
}

export function rawText(data: RawData): string {
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8')
  return Buffer.from(data as ArrayBuffer).toString('utf8')
}

function contentOf(message: Record<string, unknown>): Record<string, unknown> {
  const c = message.content
  if (c && typeof c === 'object') return c as Record<string, unknown>
  if (typeof c === 'string') {
    try {
      const parsed = JSON.parse(c)
      if (parsed && typeof parsed === 'object') return parsed as Record<string, unknown>
    } catch {}
  }
  return {}
}

export class ChatHub {
  readonly wss = new WebSocketServer({ noServer: true, maxPayload: 1024 * 1024 })
  readonly conns = new Set<ChatConn>()
  /** told of every delivered message (the history keeps them) */
  readonly delivered = new Set<(message: Record<string, unknown>, group: boolean) => void>()
  /** who sent what, so that only a party can act on a message later */
  private sent = new Map<string, Sent>()
  private sweep: NodeJS.Timeout

  constructor(
    private ctx: ServerContext,
    /** the user ids of a group chat's members; empty when there is no such group */
    public groupMembers: (groupId: string) => string[] = () => [],
  ) {
    this.sweep = setInterval(() => this.dropRevoked(), 1000)
    this.sweep.unref()
  }

  /** while set, the socket is down as a stopped server's would be (tests) */
  private stopped = false

  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    if (this.stopped) return void socket.destroy()
    const token = new URL(req.url ?? '', 'http://chat').searchParams.get('token') ?? ''
    const user = userOfToken(this.ctx, token)
    if (!user) return refuseUpgrade(socket)
    this.wss.handleUpgrade(req, socket, head, (ws) => this.open(ws, user.id, token))
  }

  private open(ws: WebSocket, userId: number, token: string): void {
    const conn: ChatConn = { ws, userId, token }
    this.conns.add(conn)
    ws.on('message', (data, isBinary) => {
      if (!isBinary) this.onFrame(conn, rawText(data))
    })
    ws.on('close', () => this.conns.delete(conn))
    ws.on('error', () => this.conns.delete(conn))
  }

  private onFrame(conn: ChatConn, text: string): void {
    if (userOfToken(this.ctx, conn.token)?.id !== conn.userId) return this.drop(conn)
    let frame: { code?: unknown; message?: unknown }
    try {
      frame = JSON.parse(text)
    } catch {
      return
    }
    if (!frame || typeof frame !== 'object') return
    const code = String(frame.code)
    if (code === FrameCode.PING) {
      if (conn.ws.readyState === conn.ws.OPEN) conn.ws.send(PING_TEXT)
      return
    }
    if (code === FrameCode.MESSAGE && frame.message && typeof frame.message === 'object') {
      this.deliver(conn.userId, frame.message as Record<string, unknown>)
    }
    // READY and READ need no answer
  }

  /**
   * Sends a message from a user: the sender is the given user whatever the message says;
   * it reaches the addressee (or the group's members) and the sender's own connections.
   * Returns the delivered message, or null when it is refused.
   */
  deliver(fromId: number, input: Record<string, unknown>): Record<string, unknown> | null {
    const to = input.chatId === undefined || input.chatId === null ? '' : String(input.chatId)
    if (!to) return null
    const group = String(input.type) === ChatType.GROUP
    let recipients: string[]
    if (group) {
      const members = this.groupMembers(to)
      if (!members.includes(String(fromId))) return null
      recipients = members
    } else {
      recipients = [to, String(fromId)]
    }
    const kind = String(input.messageType)
    if (WITHDRAW_KINDS.has(kind) || SPEND_KINDS.has(kind)) {
      const target = this.sent.get(String(contentOf(input).messageId ?? ''))
      if (!target) return null
      const party = target.fromId === fromId || (!target.group && target.to === String(fromId))
      if (WITHDRAW_KINDS.has(kind) ? target.fromId !== fromId : !party) return null
    }
    const { mine: _mine, ...rest } = input
    const message = {
      ...rest,
      id: randomUUID(),
      fromId,
      chatId: to,
      timestamp: typeof input.timestamp === 'number' && Number.isFinite(input.timestamp) ? input.timestamp : this.ctx.now(),
    }
    this.remember(message.id, { fromId, to, group })
    for (const listen of this.delivered) listen(message, group)
    const text = JSON.stringify({ code: FrameCode.MESSAGE, message })
    const wanted = new Set(recipients)
    for (const c of this.conns) {
      if (wanted.has(String(c.userId)) && c.ws.readyState === c.ws.OPEN) c.ws.send(text)
    }
    return message
  }

  private remember(id: string, s: Sent): void {
    this.sent.set(id, s)
    // the oldest go first once many are kept
    if (this.sent.size > 50_000) this.sent.delete(this.sent.keys().next().value as string)
  }

  private drop(c: ChatConn): void {
    this.conns.delete(c)
    c.ws.close(4001, 'signed out')
  }

  /** Connections whose token was revoked (sign-out, account deletion) are closed. */
  dropRevoked(): void {
    for (const c of this.conns) if (userOfToken(this.ctx, c.token)?.id !== c.userId) this.drop(c)
  }

  /** Stops the socket server: every connection is cut and none is taken until start(). */
  stop(): void {
    this.stopped = true
    this.cutAll()
  }

  start(): void {
    this.stopped = false
  }

  /** Cuts every connection, as a server restart would. */
  cutAll(): void {
    for (const c of this.conns) c.ws.terminate()
    this.conns.clear()
  }

  close(): void {
    clearInterval(this.sweep)
    this.cutAll()
    this.wss.close()
  }
}
