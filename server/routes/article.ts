// Adverts by slot and the help centre's articles; all of them answer without a login.
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context'
import { fail, ok, okRows } from '../envelope'
import { API, readFixture } from '../api'

export interface Advert {
  id: number
  adsenseId: number
  covers: string
  title: string
  link: string
  iosUid: string
  androidUid: string
}
interface Notice {
  id: number
  articleTitle: string
  articleContents: string
}

export default function article(app: FastifyInstance, ctx: ServerContext): void {
  const data = ctx.area('articles', () => readFixture<{ adverts: Advert[]; notices: Notice[] }>('adverts.json'))

  app.get(API + 'article/advert', async (req) => {
    // A missing or blank adsenseId ends as '' and is refused, while an unknown slot such as 99
    // passes and gives an empty list.
    const slot = String((req.query as Record<string, unknown>)?.adsenseId ?? '').trim()
    if (!slot) return fail('缺少广告位')
    // Slots compare as strings, so '2' matches the number 2 but '02' does not. The spread makes a
    // new object, so the built address never lands in the shared data.
    const list = data.adverts
      .filter((a) => String(a.adsenseId) === slot)
      .map(({ adsenseId: _s, ...a }) => ({ ...a, covers: ctx.publicUrl(a.covers) }))
    return ok(list)
  })

  app.get(API + 'article/notice', async () => {
    const rows = data.notices.map(({ id, articleTitle }) => ({ id, articleTitle }))
    return okRows(rows, rows.length)
  })

  app.get(API + 'article/noticeDetail', async (req) => {
    const id = String((req.query as Record<string, unknown>)?.id ?? '')
    // A missing id becomes '', which no numeric id turns into, so it fails like an unknown one.
    const n = data.notices.find((x) => String(x.id) === id)
    return n ? ok(n) : fail('文章不存在')
  })
}
