// The app server's public record of a group, read by any signed-in user (a QR card's reader).
import type { FastifyInstance } from 'fastify'
import { API } from '../api'
import type { ServerContext } from '../context'
import { fail, ok } from '../envelope'
import { ImError } from './model'
import type { ImStore } from './store'

export function groupProfileRoute(app: FastifyInstance, ctx: ServerContext, store: () => ImStore): void {
  app.get(API + 'groups/:id', ctx.asUser((_u, req) => {
    const id = String((req.params as { id?: unknown }).id ?? '')
    try {
      const g = store().rel.group(id)
      return ok({ groupName: g.groupName, groupNo: g.groupID, faceUrl: g.faceURL })
    } catch (e) {
      if (e instanceof ImError) return fail('群聊不存在')
      throw e
    }
  }))
}
