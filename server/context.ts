// Shared state of the stand-in server: accounts, tokens and the acting user.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import type { FastifyReply, FastifyRequest } from 'fastify'
import { fail } from './envelope'

export interface User {
  id: number
  accountNo: string
  userName: string
  headPortrait: string
  phone: string
  signature: string
  introduce: string
  /** 1 male, 0 female, null not given */
  sex: number | null
  /** YYYY-MM-DD, or null when not given */
  birthday: string | null
  height: number | null
  weight: number | null
  targetWeight: number | null
  personalTags: string
  invitationCode: string
  imCurrency: number
  balance: number
  backgroundImage: string
  consultStatus: number
  /** never leaves the server */
  passwordHash: string
  deleted?: boolean
  [k: string]: unknown
}

export interface ServerOptions {
  port?: number
  host?: string
  /** opens the routes under /test-api/ that tests read (SMS codes and the like) */
  testMode?: boolean
  /** prints SMS codes on the console */
  demo?: boolean
  staticDir?: string
  uploadDir?: string
  logger?: boolean
  /**
   * The origin that upload and picture addresses are built on (PUBLIC_ORIGIN in a
   * deployment); without it, the address the server listens on.
   */
  publicOrigin?: string
  /** the largest upload taken, in bytes */
  maxUploadBytes?: number
  /** the VITE_* settings the page's headers are built from; without them, the project's own */
  appEnv?: Record<string, string | undefined>
}

export function hashPassword(password: string): string {
  const salt = randomBytes(16)
  const hash = scryptSync(password, salt, 32)
  return salt.toString('hex') + ':' + hash.toString('hex')
}
export function checkPassword(password: string, stored: string): boolean {
  const [saltHex, hashHex] = (stored || '').split(':')
  if (!saltHex || !hashHex) return false
  const hash = scryptSync(password, Buffer.from(saltHex, 'hex'), 32)
  const want = Buffer.from(hashHex, 'hex')
  return want.length === hash.length && timingSafeEqual(hash, want)
}

/** The user record as the app sees it: no secrets. */
export function publicUser(u: User): Omit<User, 'passwordHash'> {
  const { passwordHash: _p, deleted: _d, ...rest } = u
  return rest
}

export class ServerContext {
  users = new Map<number, User>()
  tokens = new Map<string, number>()
  nextUserId = 10001
  /** per-area state that route modules keep */
  areas = new Map<string, unknown>()

  /** set once the server listens */
  listenOrigin = ''
  /** tests move the clock instead of waiting out a window */
  skewMs = 0

  constructor(public opts: ServerOptions) {}

  now(): number {
    return Date.now() + this.skewMs
  }

  /** The configured public origin; never taken from a request's Host or X-Forwarded-* headers. */
  origin(): string {
    const o = this.opts.publicOrigin || this.listenOrigin || 'http://localhost'
    return o.replace(/\/+$/, '')
  }

  /** An address of this server for a path of its own ("/uploads/x.png"). */
  publicUrl(path: string): string {
    return path.startsWith('/') ? this.origin() + path : path
  }

  area<T>(name: string, init: () => T): T {
    if (!this.areas.has(name)) this.areas.set(name, init())
    return this.areas.get(name) as T
  }

  issueToken(userId: number): string {
    const token = randomBytes(24).toString('hex')
    this.tokens.set(token, userId)
    return token
  }
  revokeToken(token: string): void {
    this.tokens.delete(token)
  }
  revokeAll(userId: number): void {
    for (const [t, id] of this.tokens) if (id === userId) this.tokens.delete(t)
  }

  tokenOf(req: FastifyRequest): string | null {
    const h = req.headers.authorization
    if (typeof h !== 'string' || !h.startsWith('Bearer ')) return null
    return h.slice(7).trim() || null
  }

  /** The acting user, from the bearer token only; null when there is none. */
  userOf(req: FastifyRequest): User | null {
    const t = this.tokenOf(req)
    if (!t) return null
    const id = this.tokens.get(t)
    if (id === undefined) return null
    const u = this.users.get(id)
    return u && !u.deleted ? u : null
  }

  /** The acting user, or a 401 envelope sent and null returned. */
  requireUser(req: FastifyRequest, reply: FastifyReply): User | null {
    const u = this.userOf(req)
    if (!u) {
      void reply.send(fail('请先登录', 401))
      return null
    }
    return u
  }

  /** A handler for the signed-in user only: the acting user is the token's; 401 without one. */
  asUser<R>(handle: (u: User, req: FastifyRequest, reply: FastifyReply) => R | Promise<R>) {
    return async (req: FastifyRequest, reply: FastifyReply): Promise<R | FastifyReply> => {
      const u = this.requireUser(req, reply)
      if (!u) return reply
      return handle(u, req, reply)
    }
  }

  findByPhone(phone: string): User | undefined {
    for (const u of this.users.values()) if (!u.deleted && u.phone === phone) return u
    return undefined
  }

  addUser(fields: Partial<User> & { phone: string; password: string }): User {
    const id = this.nextUserId++
    const { password, ...rest } = fields
    const u: User = {
      id,
      accountNo: String(id),
      userName: '用户' + fields.phone.slice(-4),
      headPortrait: '',
      signature: '',
      introduce: '',
      sex: null,
      birthday: null,
      height: null,
      weight: null,
      targetWeight: null,
      personalTags: '',
      invitationCode: randomBytes(3).toString('hex').toUpperCase(),
      imCurrency: 0,
      balance: 0,
      backgroundImage: '',
      consultStatus: 0,
      ...rest,
      passwordHash: hashPassword(password),
    }
    this.users.set(id, u)
    return u
  }
}
