// The stand-in server for unit tests: in memory for app.inject, or listening on an ephemeral port.
import type { FastifyInstance } from 'fastify'
import { buildServer, listenOn } from './app'
import type { ServerContext, ServerOptions } from './context'

export interface StandIn {
  app: FastifyInstance
  ctx: ServerContext
  /** http://127.0.0.1:<port>; '' until it listens */
  url: string
  /** the base the request layer is pointed at: url + '/app-api/' */
  api: string
  close(): Promise<void>
}

/** Built but not listening: for app.inject, or for tests that add routes before listenStandIn. */
export async function buildStandIn(opts: ServerOptions = {}): Promise<StandIn> {
  // no built app is served unless a test names one
  const { app, ctx } = await buildServer({ staticDir: '/nonexistent', ...opts })
  return { app, ctx, url: '', api: '', close: () => app.close() }
}

/** Listens on 127.0.0.1 on an ephemeral port. */
export async function listenStandIn(s: StandIn): Promise<StandIn> {
  s.url = await listenOn(s.app, s.ctx)
  s.api = s.url + '/app-api/'
  return s
}

/** Built and listening; `setup` runs before, for the routes and hooks a test adds of its own. */
export async function startStandIn(
  opts: ServerOptions = {},
  setup?: (app: FastifyInstance, ctx: ServerContext) => void | Promise<void>,
): Promise<StandIn> {
  const s = await buildStandIn(opts)
  if (setup) await setup(s.app, s.ctx)
  return listenStandIn(s)
}

/** A fresh account and a token for it. */
export function signedInUser(ctx: ServerContext, phone = '139' + String(ctx.nextUserId).padStart(8, '0'), password = 'abc12345') {
  const user = ctx.addUser({ phone, password })
  return { user, token: ctx.issueToken(user.id) }
}

/** A token for the first seeded account. */
export const seededToken = (ctx: ServerContext): string => ctx.issueToken([...ctx.users.keys()][0])
