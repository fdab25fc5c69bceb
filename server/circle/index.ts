// The stand-in's circles area: the circle routes; the posts side registers its own beside them.
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context'
import circleMembers from './members'
import circleModeration from './moderation'
import circlePosts from './posts'

export default function circle(app: FastifyInstance, ctx: ServerContext): void {
  circleMembers(app, ctx)
  circleModeration(app, ctx)
  circlePosts(app, ctx)
}
