// Product search: hot words and category names that hold the typed text.
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context'
import { ok, okRows } from '../envelope'
import { API, readFixture } from '../api'
import type { Category } from './catalogue'
import { mallOf } from './state'

/** Every category name of the tree holding the text, each name once, top level first. */
export function categoriesNamed(tree: Category[], text: string): { name: string }[] {
  const names: string[] = []
  let level = tree
  while (level.length) {
    for (const n of level) if (n.name.includes(text) && !names.includes(n.name)) names.push(n.name)
    level = level.flatMap((n) => n.children ?? [])
  }
  return names.map((name) => ({ name }))
}

export default function searchRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const m = mallOf(ctx)
  const words = ctx.area('mall-search', () => readFixture<{ hotWords: string[] }>('mall-search.json'))

  app.get(API + 'search/hot', ctx.asUser(() => ok(words.hotWords.map((value) => ({ value })))))

  app.get(API + 'search/classifyByName', ctx.asUser((_u, req) => {
    const text = String((req.query as Record<string, unknown>)?.name ?? '').trim().slice(0, 200)
    const rows = text ? categoriesNamed(m.cat.categories, text) : []
    return okRows(rows, rows.length)
  }))
}
