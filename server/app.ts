// The stand-in app server: /app-api/ with the reply envelope, uploads, and the built app.
import Fastify, { type FastifyInstance } from 'fastify'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import { existsSync, mkdtempSync, readdirSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { ServerContext, type ServerOptions } from './context'
import { fail } from './envelope'

const here = dirname(fileURLToPath(import.meta.url))
export const API = '/app-api/'

export type RouteModule = (app: FastifyInstance, ctx: ServerContext) => void | Promise<void>

export function readFixture<T>(name: string): T {
  return JSON.parse(readFileSync(join(here, 'fixtures', name), 'utf8')) as T
}

/** Every module in server/routes/ registers its own area. */
async function loadRouteModules(): Promise<RouteModule[]> {
  const dir = join(here, 'routes')
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
    .sort()
  const mods: RouteModule[] = []
  for (const f of files) {
    const m = (await import(pathToFileURL(join(dir, f)).href)) as { default?: RouteModule }
    if (typeof m.default === 'function') mods.push(m.default)
  }
  return mods
}

export async function buildServer(opts: ServerOptions = {}): Promise<{ app: FastifyInstance; ctx: ServerContext }> {
  const uploadDir = opts.uploadDir || mkdtempSync(join(tmpdir(), 'stand-in-uploads-'))
  const ctx = new ServerContext({ ...opts, uploadDir })
  // Never log URLs or bodies: they may carry passwords, codes or tokens.
  const app = Fastify({ logger: false, bodyLimit: 20 * 1024 * 1024 })
  await app.register(multipart, { limits: { fileSize: 50 * 1024 * 1024, files: 1 } })

  app.setErrorHandler((err: Error & { statusCode?: number }, _req, reply) => {
    const status = (err as { statusCode?: number }).statusCode
    if (status && status < 500) return reply.status(200).send(fail(err.message || '请求参数错误'))
    console.error('stand-in error:', err.message)
    return reply.status(200).send(fail('服务器内部错误'))
  })

  for (const mod of await loadRouteModules()) await mod(app, ctx)

  await app.register(fastifyStatic, {
    root: uploadDir,
    prefix: '/uploads/',
    decorateReply: false,
    setHeaders: (res: { header?: (k: string, v: string) => void; setHeader?: (k: string, v: string) => void }) => {
      if (res.header) res.header('X-Content-Type-Options', 'nosniff')
      else res.setHeader?.('X-Content-Type-Options', 'nosniff')
    },
  })
  const staticDir = opts.staticDir ?? join(here, '..', 'dist')
  if (existsSync(staticDir)) {
    await app.register(fastifyStatic, { root: staticDir, prefix: '/', wildcard: false })
  }
  app.setNotFoundHandler((req, reply) => {
    if (req.url.startsWith(API)) return reply.status(404).send(fail('接口不存在', 404))
    if (req.method === 'GET' && existsSync(join(staticDir, 'index.html')) && !req.url.startsWith('/uploads/')) {
      return reply.type('text/html').send(readFileSync(join(staticDir, 'index.html')))
    }
    return reply.status(404).send('not found')
  })
  return { app, ctx }
}

/** Starts on the given port (0: an ephemeral one) and answers with the base URL. */
export async function startServer(opts: ServerOptions = {}): Promise<{ app: FastifyInstance; ctx: ServerContext; url: string }> {
  const { app, ctx } = await buildServer(opts)
  const address = await app.listen({ port: opts.port ?? 0, host: opts.host ?? '127.0.0.1' })
  return { app, ctx, url: address }
}
