// The stand-in mall: catalogue, cart, addresses, coupons, orders and payment.
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context'
import catalogueRoutes from './catalogueRoutes'
import shoppingRoutes from './shoppingRoutes'
import orderRoutes from './orderRoutes'
import searchRoutes from './searchRoutes'
import personalRoutes from './personalRoutes'
import reviewRoutes from './reviewRoutes'
import pointsRoutes from './pointsRoutes'

/**
 * The after-sales and course routes are not registered here because orderRoutes registers them
 * itself. Adding either one here would declare the same paths twice, which Fastify rejects at
 * start-up.
 */
export default function mall(app: FastifyInstance, ctx: ServerContext): void {
  catalogueRoutes(app, ctx)
  shoppingRoutes(app, ctx)
  orderRoutes(app, ctx)
  searchRoutes(app, ctx)
  personalRoutes(app, ctx)
  reviewRoutes(app, ctx)
  pointsRoutes(app, ctx)
}
