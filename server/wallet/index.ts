// The stand-in wallets: the money wallet, the IM-coin wallet, vanity numbers, and the payment
// host their forms post to.
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context'
import { walletOf } from './state'
import moneyRoutes from './money'
import coinRoutes from './coins'
import vanityRoutes from './vanity'
import payHost from './payHost'

export default function wallet(app: FastifyInstance, ctx: ServerContext): void {
  const w = walletOf(ctx)
  moneyRoutes(app, ctx, w)
  coinRoutes(app, ctx, w)
  vanityRoutes(app, ctx, w)
  payHost(app, ctx, w)
}
