// Mall product list of the stand-in (the home strip and the recommendation block read it),
// and the fixture pictures that products and adverts point at.
import type { FastifyInstance } from 'fastify'
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { ServerContext } from '../context'

export const FIXTURE_IMG = '/fixture-img/'
/**
 * Resolved from this module's own location, so the pictures are found whatever directory the
 * process starts in.
 */
const imgRoot = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'img')
const IMG_DIRS = new Set(['products', 'adverts'])
/**
 * One dot and no slash can match, so a name like ../x.png is turned away before a path is built
 * from it.
 */
const IMG_NAME = /^[a-z0-9][a-z0-9-]*\.(svg|png|webp)$/
/**
 * Needs an entry for each extension the name pattern allows, since the route looks the type up
 * without a fallback.
 */
const IMG_TYPES: Record<string, string> = { svg: 'image/svg+xml', png: 'image/png', webp: 'image/webp' }

export interface Product {
  id: number
  name: string
  cover: string
  price: number
  vipPrice: number
  sellNum: number
  isIntegral: boolean
  classify: number
  classifyParentId: number
  praiseNum: number
  collectNum: number
  storeId: number
}

/**
 * Missing and blank values become '', which the filters take as not set; 0 becomes '0' and still
 * filters.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

/**
 * Keeps the products that meet all given filters, so with none given the whole list comes back.
 * Ids are compared as text: '57' matches the number 57, '057' does not. The name may match
 * anywhere and is case-sensitive.
 */
export function filterProducts(all: Product[], q: Record<string, unknown>): Product[] {
  const classify = text(q.classify)
  const parent = text(q.classifyParentId)
  const name = text(q.name)
  const store = text(q.storeId)
  return all.filter(
    (p) =>
      (!classify || String(p.classify) === classify) &&
      (!parent || String(p.classifyParentId) === parent) &&
      (!store || String(p.storeId) === store) &&
      (!name || p.name.includes(name)),
  )
}

export default function product(app: FastifyInstance, _ctx: ServerContext): void {
  // product/list is served by the mall (server/mall), which sorts and filters by category tree

  app.get(FIXTURE_IMG + ':dir/:name', async (req, reply) => {
    const { dir, name } = req.params as { dir: string; name: string }
    if (!IMG_DIRS.has(dir) || !IMG_NAME.test(name)) return reply.status(404).send('not found')
    const file = join(imgRoot, dir, name)
    if (!existsSync(file)) return reply.status(404).send('not found')
    return reply
      .type(IMG_TYPES[name.slice(name.lastIndexOf('.') + 1)])
      .header('cache-control', 'public, max-age=3600')
      .header('access-control-allow-origin', '*')
      .send(readFileSync(file))
  })
}
