// Photo recognition of the stand-in: dishes and nutrition labels, read from pictures of
// this server's own upload store only.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { createHash } from 'node:crypto'
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { ServerContext } from '../context'
import { ok } from '../envelope'
import { readFixture } from '../api'
import { imgDir, type Catalogue } from './catalogue'
import { Bad, dietRoute, need, type FoodItem } from './common'

/**
 * Answers picture requests from a fixture, without analysing the image. At registration the
 * fixture's picture names become maps from file hash to answer; at a request the uploaded file is
 * located, hashed and looked up, and an unknown picture gets the default answer.
 */
interface RecognitionFixture {
  dishes: { default: number[]; byPicture: Record<string, number[]> }
  labels: { default: unknown; byPicture: Record<string, unknown> }
}

export function recognitionRoutes(app: FastifyInstance, ctx: ServerContext, cat: Catalogue): void {
  const { foods: catalogue, publicFood } = cat
  const route = dietRoute(app, ctx)
  const recognition = readFixture<RecognitionFixture>('diet-recognition.json')
  // Keyed by content, so an upload matches under any file name but only with identical bytes.
  // Names without a file are skipped.
  const byHash = (names: Record<string, unknown>) => {
    const m = new Map<string, unknown>()
    for (const [name, v] of Object.entries(names)) {
      const p = join(imgDir, name)
      if (existsSync(p)) m.set(createHash('sha256').update(readFileSync(p)).digest('hex'), v)
    }
    return m
  }
  const dishByHash = byHash(recognition.dishes.byPicture)
  const labelByHash = byHash(recognition.labels.byPicture)

  function uploadedPicture(req: FastifyRequest): Buffer {
    const body = need(Array.isArray(req.body) && req.body.length > 0 && typeof req.body[0] === 'string' ? (req.body as string[]) : null, '请上传图片')
    let pathname: string
    try {
      // The base lets a bare path parse; host and query are dropped, leaving the path alone.
      pathname = new URL(body[0], 'http://stand-in.local').pathname
    } catch {
      throw new Bad('图片地址无效')
    }
    // Allows a single name without slashes, so the joined path stays directly in the upload
    // folder.
    const m = /^\/uploads\/([A-Za-z0-9][A-Za-z0-9._-]{0,127})$/.exec(pathname)
    const file = m && ctx.opts.uploadDir ? join(ctx.opts.uploadDir, m[1]) : ''
    need(file && existsSync(file), '图片不存在，请重新上传')
    return readFileSync(file)
  }
  const sha256 = (b: Buffer) => createHash('sha256').update(b).digest('hex')

  route('POST', 'cookbookApi/identifyFood', (_user, req) => {
    const hash = sha256(uploadedPicture(req))
    // Tests `has`, so a known picture with an empty list keeps it and does not fall back to the
    // default.
    const ids = (dishByHash.has(hash) ? dishByHash.get(hash) : recognition.dishes.default) as number[]
    // Ids absent from the catalogue are dropped.
    return ok(ids.map((id) => catalogue.get(id)).filter((f): f is FoodItem => !!f).map(publicFood))
  })

  route('POST', 'cookbookApi/supplementFacts', (_user, req) => {
    const hash = sha256(uploadedPicture(req))
    const facts = labelByHash.has(hash) ? labelByHash.get(hash) : recognition.labels.default
    // The copy keeps the loaded fixture apart from the reply. Empty facts still answer with code
    // 200, but without data.
    return facts ? ok(JSON.parse(JSON.stringify(facts))) : ok(undefined, '未识别到营养成分')
  })
}
