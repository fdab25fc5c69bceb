// Registers the own chat socket on the app server's port, at /ws.
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context'
import { CHAT_WS_PATH, ChatHub } from './hub'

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
}
