// Friends' presence: whether a friend has a gateway connection now, and when his last one ended.
import type { FastifyInstance } from 'fastify'
import { Err } from './model'

export interface PresenceSource {
  /** platforms the user is connected from now */
  onlinePlatforms(userID: string): number[]
}

export class Presence {
  private lastSeen = new Map<string, number>()

  constructor(private gateway: PresenceSource, private now: () => number) {}

  /** A connection of the user ended: with none left, he was last online now. */
  gone(userID: string): void {
    if (!this.gateway.onlinePlatforms(userID).length) this.lastSeen.set(userID, this.now())
  }

  /** Test hook: the user was last online at `t`. */
  setLastSeen(userID: string, t: number): void {
    this.lastSeen.set(userID, t)
  }

  /** The state of each asked id that is a friend of the viewer; others are left out. */
  of(ids: string[], isFriend: (id: string) => boolean) {
    return [...new Set(ids)].filter(isFriend).map((userID) => {
      const platformIDs = this.gateway.onlinePlatforms(userID)
      return { userID, status: platformIDs.length ? 1 : 0, platformIDs, offLineTime: platformIDs.length ? 0 : (this.lastSeen.get(userID) ?? 0) }
    })
  }
}

const MAX_IDS = 1000

export function presenceRoutes(
  scope: FastifyInstance,
  presence: Presence,
  resolve: (token: string) => string | null,
  friendsOf: (userID: string) => { has(id: string): boolean },
): void {
  scope.post('/user/get_friends_online_status', async (req, reply) => {
    const token = typeof req.headers.token === 'string' ? req.headers.token : ''
    const userID = token ? resolve(token) : null
    if (!userID) return reply.send({ errCode: Err.TokenNotExist, errMsg: 'token invalid', errDlt: '' })
    const raw = (req.body as { userIDs?: unknown } | null)?.userIDs
    const ids = Array.isArray(raw) ? raw.filter((x): x is string => typeof x === 'string' && !!x) : []
    if (ids.length > MAX_IDS) return reply.send({ errCode: Err.Args, errMsg: 'too many users', errDlt: '' })
    const friends = friendsOf(userID)
    return reply.send({ errCode: 0, errMsg: '', errDlt: '', data: presence.of(ids, (id) => friends.has(id)) })
  })
}
