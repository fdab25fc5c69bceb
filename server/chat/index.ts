// Registers the own chat socket on the app server's port, at /ws.
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context'
import { API } from '../api'
import { fail, ok } from '../envelope'
import { CHAT_WS_PATH, ChatHub } from './hub'
import { registerHistory } from './history'

const AREA = 'chat.hub'

/** Members of an IM group, when the IM service runs in this server. */
function imGroupMembers(ctx: ServerContext) {
  return (groupId: string): string[] => {
    const im = ctx.areas.get('im.service') as { store?: { rel?: { memberIDs(id: string): string[] } } } | undefined
    try {
      return im?.store?.rel?.memberIDs(groupId) ?? []
    } catch {
      return []
    }
  }
}

export function chatHubOf(ctx: ServerContext): ChatHub {
  const hub = ctx.areas.get(AREA) as ChatHub | undefined
  if (!hub) throw new Error('chat socket not registered')
  return hub
}

export default function chatSocket(app: FastifyInstance, ctx: ServerContext): void {
  const hub = new ChatHub(ctx, imGroupMembers(ctx))
  ctx.areas.set(AREA, hub)
  app.server.on('upgrade', (req, socket, head) => {
    // the address carries the token: it is read here and never logged
    if ((req.url ?? '').split('?')[0] === CHAT_WS_PATH) hub.handleUpgrade(req, socket, head)
  })
  app.addHook('onClose', async () => hub.close())
  registerHistory(app, ctx, hub)

  // a user's public card: what a chat shows of its peer, nothing private (no phone, no account data)
  if (!app.hasRoute({ method: 'GET', url: API + 'friends/get' })) {
    app.get(API + 'friends/get', ctx.asUser((_me, req) => {
      const id = Number((req.query as { id?: unknown } | undefined)?.id)
      const u = Number.isInteger(id) ? ctx.users.get(id) : undefined
      if (!u || u.deleted) return fail('用户不存在')
      return ok({ id: u.id, userName: u.userName, avatar: u.headPortrait, headPortrait: u.headPortrait, signature: u.signature, sex: u.sex, personalTags: u.personalTags ?? '' })
    }))
  }
}
