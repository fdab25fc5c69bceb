// The stand-in's circles area: the circle routes; the posts side registers its own beside them.
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context'
import circleMembers from './members'

export default function circle(app: FastifyInstance, ctx: ServerContext): void {
  circleMembers(app, ctx)
}
