// The stand-in IM service, in the app server's process: HTTP API under /im-api, gateway at /im-ws.
import type { FastifyInstance } from 'fastify'
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { ServerContext, User } from '../context'
import { imTokensOf } from '../routes/account'
import { Gateway } from './gateway'
import { imRoutes } from './http'
import { type MsgData, MsgStatus, SessionType, type UserInfo, groupConversationID, singleConversationID } from './model'
import { ImStore } from './store'
import { groupProfileRoute } from './groupProfile'
import { Presence, presenceRoutes } from './presence'

export const IM_API_PREFIX = '/im-api'
export const IM_WS_PATH = '/im-ws'

export interface ImService {
  store: ImStore
  gateway: Gateway
  presence: Presence
  /** the IM user id of an app user */
  idOf(user: User): string
  /** Test hook: drops a user's sockets as a lost network would; the client reconnects. */
  cut(userID: string): void
  /** Test hook: the service goes down: sockets dropped, new sockets and API calls refused. */
  stop(): void
  /** Test hook: the service is back, with what it held before (as a restarted server's database). */
  restart(): void
  readonly running: boolean
  /**
   * Test hook: `count` older texts from one user to another (or into a group), one second
   * apart and ending a minute ago, numbered from 1 in `prefix`.
   */
  addHistory(p: { from: string; to?: string; groupID?: string; count: number; prefix?: string }): void
  /** Test hook: `count` groups of an owner and members, each with one text in it. */
  addGroups(p: { owner: string; members: string[]; count: number }): string[]
}

const SERVICE_AREA = 'im.service'

/** The running service of a server, for tests. */
export function imServiceOf(ctx: ServerContext): ImService {
  const s = ctx.areas.get(SERVICE_AREA) as ImService | undefined
  if (!s) throw new Error('IM service not registered')
  return s
}

interface Seed {
  users: { phone: string; password: string; [k: string]: unknown }[]
  friends: [string, string][]
  group: { groupID: string; groupName: string; notification: string; owner: string; members: string[] }
  /** further demo groups, with admins */
  groups?: { groupID: string; groupName: string; notification: string; needVerification?: number; owner: string; admins: string[]; members: string[] }[]
  history: { from: string; to?: string; group?: boolean; text: string; minutesAgo: number }[]
}

function directory(ctx: ServerContext) {
  return {
    user(userID: string): UserInfo | null {
      if (!/^\d{1,15}$/.test(userID)) return null
      const u = ctx.users.get(Number(userID))
      if (!u || u.deleted) return null
      const face = u.headPortrait ? ctx.publicUrl(u.headPortrait) : ''
      return { userID, nickname: u.userName, faceURL: face, ex: '', createTime: 0, appMangerLevel: 0, globalRecvMsgOpt: 0 }
    },
  }
}

/** Demo friends, a group and some history; the two extra demo accounts are made when absent. */
function seed(ctx: ServerContext, store: ImStore): void {
  const here = dirname(fileURLToPath(import.meta.url))
  const data = JSON.parse(readFileSync(join(here, 'fixtures', 'seed.json'), 'utf8')) as Seed
  for (const u of data.users) if (!ctx.findByPhone(u.phone)) ctx.addUser(u)
  const id = (phone: string) => {
    const u = ctx.findByPhone(phone)
    return u ? String(u.id) : ''
  }
  if (!id(data.group.owner)) return
  for (const [a, b] of data.friends) if (id(a) && id(b)) store.rel.makeFriends(id(a), id(b))
  const g = data.group
  store.rel.createGroup(id(g.owner), { groupName: g.groupName, notification: g.notification }, g.members.map(id).filter(Boolean), [], g.groupID)
  for (const x of data.groups ?? []) {
    if (!id(x.owner)) continue
    const info = { groupName: x.groupName, notification: x.notification, needVerification: x.needVerification ?? 2 }
    store.rel.createGroup(id(x.owner), info, x.members.map(id).filter(Boolean), x.admins.map(id).filter(Boolean), x.groupID)
  }
  const now = store.now()
  for (const h of [...data.history].sort((x, y) => y.minutesAgo - x.minutesAgo)) {
    storeText(store, id(h.from), h.to ? id(h.to) : '', h.group ? g.groupID : '', h.text, now - h.minutesAgo * 60_000)
  }
}

/** Stores a text as if it had been sent at `t`: in history, not pushed to anyone. */
export function storeText(store: ImStore, from: string, to: string, groupID: string, text: string, t: number): void {
  const sender = store.dir.user(from)
  if (!sender) return
  const m: MsgData = {
    sendID: from, recvID: to, groupID, clientMsgID: `seed-${from}-${t}-${Math.random().toString(36).slice(2, 8)}`,
    serverMsgID: `seed-${t}`, senderPlatformID: 5, senderNickname: sender.nickname, senderFaceURL: sender.faceURL,
    sessionType: groupID ? SessionType.Group : SessionType.Single, msgFrom: 100, contentType: 101,
    content: new TextEncoder().encode(JSON.stringify({ content: text })), seq: 0, sendTime: t, createTime: t,
    status: MsgStatus.Sent, isRead: false, options: {}, offlinePushInfo: undefined, atUserIDList: [], attachedInfo: '',
    ex: '', keyVersion: 0, dstUserIDs: [],
  }
  const cid = groupID ? groupConversationID(groupID) : singleConversationID(from, to)
  store.store(cid, m, store.recipientsOf(cid), { senderReads: true })
}

/**
 * Registers the IM service on the app: the acting user of every call is the one the IM
 * token of the app's sign-in stands for, and a revoked token ends its connections.
 */
export async function registerImService(app: FastifyInstance, ctx: ServerContext): Promise<ImService> {
  const existing = ctx.areas.get(SERVICE_AREA) as ImService | undefined
  if (existing) return existing
  const tokens = imTokensOf(ctx)
  const resolve = (token: string): string | null => {
    const id = tokens.get(token)
    if (id === undefined) return null
    const u = ctx.users.get(id)
    return u && !u.deleted ? String(u.id) : null
  }
  const holder: { store?: ImStore } = {}
  const gateway = new Gateway(() => holder.store!, resolve)
  const store = holder.store = new ImStore(directory(ctx), (userID, push, op) => gateway.pushTo(userID, push, op), () => ctx.now())
  seed(ctx, store)
  const presence = new Presence(gateway, () => ctx.now())
  gateway.onGone = (userID) => presence.gone(userID)
  let running = true
  const service: ImService = {
    store,
    gateway,
    presence,
    idOf: (u) => String(u.id),
    cut: (userID) => gateway.cut(userID),
    stop: () => {
      running = false
      gateway.dropAll()
    },
    restart: () => {
      running = true
    },
    get running() {
      return running
    },
    addHistory: ({ from, to = '', groupID = '', count, prefix = '消息' }) => {
      const end = store.now() - 60_000
      for (let i = 1; i <= count; i++) storeText(store, from, to, groupID, `${prefix}${i}`, end - (count - i) * 1000)
    },
    addGroups: ({ owner, members, count }) => {
      const ids: string[] = []
      for (let i = 1; i <= count; i++) {
        const g = store.rel.createGroup(owner, { groupName: `群${i}`, notification: '' }, members, [])
        storeText(store, owner, '', g.groupID, `群${i}的消息`, store.now() - 120_000 + i)
        ids.push(g.groupID)
      }
      return ids
    },
  }
  ctx.areas.set(SERVICE_AREA, service)

  await app.register(async (scope) => {
    scope.addHook('onRequest', async (_req, reply) => {
      if (!running) return reply.status(503).send({ errCode: 503, errMsg: 'service unavailable', errDlt: '' })
    })
    imRoutes(scope, () => service.store, resolve, {
      uploadDir: ctx.opts.uploadDir!, publicUrl: (p) => ctx.publicUrl(p), prefix: IM_API_PREFIX,
    })
    presenceRoutes(scope, presence, resolve, (u) => service.store.rel.friendsOf(u))
  }, { prefix: IM_API_PREFIX })

  groupProfileRoute(app, ctx, () => service.store)

  app.server.on('upgrade', (req, socket, head) => {
    const path = (req.url ?? '').split('?')[0]
    if (path !== IM_WS_PATH) return
    if (running) gateway.handleUpgrade(req, socket, head)
    else socket.destroy()
  })
  app.addHook('onClose', async () => gateway.close())
  return service
}
