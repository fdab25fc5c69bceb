// The stand-in app server: /app-api/ with the reply envelope, uploads, and the built app.
import Fastify, { type FastifyInstance } from 'fastify'
import compress from '@fastify/compress'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { API, type RouteModule } from './api'
import { ServerContext, type ServerOptions } from './context'
import { fail } from './envelope'
import { appSettings, pageHeaders, SHARED_HEADERS } from './headers'
import { MAX_UPLOAD_BYTES } from './uploads'
import core from './routes/core'
import account from './routes/account'
import mine from './routes/mine'
import product from './routes/product'
import article from './routes/article'
import shared from './routes/shared'
import diet from './routes/diet'
import help from './help'
import mall from './mall'
import { registerImService } from './im'
import chatSocket from './chat'
import assistant from './assistant'
import speech from './speech'
import posts from './posts'
import moments from './moments'
import service from './service'
import counsel from './counsel'
import collect from './collect'
import wallet from './wallet'

const here = dirname(fileURLToPath(import.meta.url))

/** The areas in the order they register: core seeds the accounts the others read. */
const AREAS: readonly RouteModule[] = [core, account, mine, product, article, shared, diet, mall, help, chatSocket, assistant, speech, posts, moments, service, counsel, collect, wallet]

/** Texts for the framework's own refusals; their English messages are not for the user. */
function refusalText(status: number): string {
  if (status === 413) return '文件过大'
  if (status === 415) return '不支持的请求格式'
  return '请求参数错误'
}

export async function buildServer(opts: ServerOptions = {}): Promise<{ app: FastifyInstance; ctx: ServerContext }> {
  const ownUploadDir = !opts.uploadDir
  const uploadDir = opts.uploadDir || mkdtempSync(join(tmpdir(), 'stand-in-uploads-'))
  const ctx = new ServerContext({ ...opts, uploadDir })
  // Never log URLs or bodies: they may carry passwords, codes or tokens.
  const app = Fastify({ logger: false, bodyLimit: 20 * 1024 * 1024 })
  // a folder of its own making goes with the server; a configured one is the caller's to keep
  if (ownUploadDir) app.addHook('onClose', async () => rmSync(uploadDir, { recursive: true, force: true }))
  // Before any route: the plugin hooks each route as it is added. The app never sends
  // compressed bodies, so requests are not inflated.
  await app.register(compress, { globalDecompression: false })
  await app.register(multipart, { limits: { fileSize: opts.maxUploadBytes ?? MAX_UPLOAD_BYTES, files: 1 } })

  const page = pageHeaders(opts.appEnv ?? appSettings(), () => ctx.origin())
  app.addHook('onSend', async (_req, reply, payload) => {
    for (const [k, v] of Object.entries(SHARED_HEADERS)) reply.header(k, v)
    const type = String(reply.getHeader('content-type') ?? '')
    if (type.startsWith('text/html')) for (const [k, v] of Object.entries(page())) reply.header(k, v)
    return payload
  })

  app.setErrorHandler((err: Error & { statusCode?: number }, _req, reply) => {
    const status = err.statusCode
    if (status && status < 500) return reply.status(200).send(fail(refusalText(status)))
    console.error('stand-in error:', err.message)
    return reply.status(200).send(fail('服务器内部错误', 500))
  })

  for (const area of AREAS) await area(app, ctx)
  await registerImService(app, ctx)

  // Uploads are public pictures: a canvas on another origin (the member-code poster) may draw them.
  await app.register(fastifyStatic, {
    root: uploadDir,
    prefix: '/uploads/',
    decorateReply: false,
    setHeaders: (res) => res.header('Access-Control-Allow-Origin', '*'),
  })
  const staticDir = opts.staticDir ?? join(here, '..', 'dist')
  if (existsSync(staticDir)) {
    // the build's own .br / .gz copies go out as they are; the compress plugin leaves them be
    await app.register(fastifyStatic, { root: staticDir, prefix: '/', wildcard: false, preCompressed: true })
  }
  app.setNotFoundHandler((req, reply) => {
    if (req.url.startsWith(API)) return reply.status(404).send(fail('接口不存在', 404))
    // a missing file (a stale chunk, the browser's icon) is told as missing: the page in its place
    // would reach a script loader or a picture as HTML
    const name = req.url.split('?')[0].split('/').pop() || ''
    if (req.method === 'GET' && !/\.\w+$/.test(name) && existsSync(join(staticDir, 'index.html')) && !req.url.startsWith('/uploads/')) {
      return reply.type('text/html; charset=utf-8').send(readFileSync(join(staticDir, 'index.html')))
    }
    return reply.status(404).send('not found')
  })
  return { app, ctx }
}

/** Listens on host:port (0: an ephemeral port); addresses are then built on that origin unless one is configured. */
export async function listenOn(app: FastifyInstance, ctx: ServerContext, port = 0, host = '127.0.0.1'): Promise<string> {
  const address = await app.listen({ port, host })
  ctx.listenOrigin = address
  return address
}

/** The address as the console names it: a loopback listener is http://localhost:<port>. */
export function printedAddress(address: string): string {
  return address.replace(/^(https?:\/\/)(?:127\.0\.0\.1|\[::1\])(?=[:/]|$)/, '$1localhost')
}

/**
 * Starts as `make start` does: without a configured public origin, upload and picture
 * addresses are built on the printed address, the one the browser is opened on, so that
 * uploads from the page stay on its own origin.
 */
export async function startPrinted(
  opts: ServerOptions = {},
): Promise<{ app: FastifyInstance; ctx: ServerContext; url: string }> {
  const started = await startServer(opts)
  const url = printedAddress(started.url)
  if (!opts.publicOrigin) started.ctx.opts.publicOrigin = url
  return { ...started, url }
}

/**
 * Starts on the given port (0: an ephemeral one) and answers with the base URL. `setup`
 * runs before listening, for routes and hooks that a caller adds of its own.
 */
export async function startServer(
  opts: ServerOptions = {},
  setup?: (app: FastifyInstance, ctx: ServerContext) => void | Promise<void>,
): Promise<{ app: FastifyInstance; ctx: ServerContext; url: string }> {
  const { app, ctx } = await buildServer(opts)
  if (setup) await setup(app, ctx)
  return { app, ctx, url: await listenOn(app, ctx, opts.port, opts.host) }
}
