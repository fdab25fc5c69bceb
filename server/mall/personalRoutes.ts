// The signed-in user's own mall lists: footprints by time, followed stores, a store's own
// categories, and product reports. Every call acts for the token's user only.
import type { FastifyInstance } from 'fastify'
import type { ServerContext, User } from '../context'
import { fail, ok, paginate } from '../envelope'
import { API } from '../api'
import { mineOf } from '../routes/mine'
import type { Category } from './catalogue'
import { productRow } from './catalogueRoutes'
import { bareId } from './orderRoutes'
import { isOwnMedia } from '../posts/media'
import { dateTime, mallOf } from './state'

type Query = Record<string, unknown>
const str = (v: unknown, max = 200) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim().slice(0, max) : '')

/** Stores beyond the catalogue's own, so a user can follow more than one page of them. */
const MORE_STORES = ['禾风果园', '山野菌菇坊', '稻香米业', '清泉饮品', '谷物工坊', '海鲜优品', '有机蔬菜园', '蜂蜜小铺', '坚果乐园', '茶点铺子', '健康轻食馆', '乳品牧场']
const DISTRICTS = ['浙江省 杭州市 西湖区', '广东省 深圳市 南山区', '四川省 成都市 武侯区', '江苏省 南京市 鼓楼区']

/** Products that stand for seeded favourites outside the catalogue. */
const SPARE_FAVOURITES = [1039, 1008, 1044, 1025, 1021]

export type StoreCard = {
  id: number
  logo: string
  storeName: string
  address: string
}
export interface Footprint {
  productId: number
  at: number
}
export interface Report {
  userId: number
  productId: number
  reportReason: string
  imgs: string
  details: string
  createTime: string
}
interface PersonalState {
  footprints: Map<number, Footprint[]>
  reports: Report[]
}

export const REPORT_REASONS = ['违法违禁', '内容不相关', '低俗', '诈骗', '侵犯隐私']
/** A day-time text as the range picker sends it. */
const RANGE_END = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2})(?::(\d{2}))?)?$/

function rangeEnd(v: unknown, endOfDay: boolean): number | null {
  const m = RANGE_END.exec(str(v, 40))
  if (!m) return null
  const [, y, mo, d, h, mi, s] = m
  const hasTime = h !== undefined
  return new Date(+y, +mo - 1, +d, hasTime ? +h : endOfDay ? 23 : 0, hasTime ? +mi : endOfDay ? 59 : 0, s !== undefined ? +s : endOfDay ? 59 : 0).getTime()
}

export default function personalRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const m = mallOf(ctx)
  const pic = (p: string) => ctx.publicUrl(p)
  for (const [i, storeName] of MORE_STORES.entries()) {
    const id = 101 + i
    if (!m.cat.store(id)) m.cat.stores.push({ id, storeName, attentionNum: 30 + i * 7, freight: 8, freeFrom: 99 })
  }
  const card = (id: unknown): StoreCard | null => {
    const s = m.cat.store(id)
    if (!s) return null
    const cover = m.cat.products.find((p) => p.storeId === s.id)?.cover ?? m.cat.products[s.id % m.cat.products.length]?.cover ?? ''
    return { id: s.id, logo: cover ? pic(cover) : '', storeName: s.storeName, address: DISTRICTS[s.id % DISTRICTS.length] }
  }

  // made at the first request, once the server knows the origin its picture addresses carry
  const stOf = () => ctx.area('mall-personal', (): PersonalState => {
    const footprints = new Map<number, Footprint[]>()
    const demo = ctx.findByPhone('13800000000')
    if (demo) {
      // 25 views over three days, newest first: the middle day spans the first two pages of 18
      const now = ctx.now()
      const day = 24 * 3600 * 1000
      const ids = m.cat.products.map((p) => p.id)
      const list: Footprint[] = []
      for (let i = 0; i < 25; i++) {
        const back = i < 10 ? 0 : i < 20 ? day : 3 * day
        list.push({ productId: ids[i % ids.length], at: now - back - (i % 10) * 60_000 - 60_000 })
      }
      footprints.set(demo.id, list)
      // the mine tab counts the same views
      mineOf(ctx, demo.id).footprints = list.map((f) => f.productId)
    }
    // followed stores as the list shows them, whatever the seed spelled
    for (const u of ctx.users.values()) {
      const mine = mineOf(ctx, u.id)
      mine.attentions = mine.attentions.map((a) => card(a.id)).filter((c): c is StoreCard => !!c)
      // seeded favourites that name no product of the catalogue stand for spare products, so that
      // the list shows what the mine tab counts
      const spare = SPARE_FAVOURITES.filter((id) => !mine.collects.includes(id) && m.cat.product(id))
      mine.collects = mine.collects.map((id) => (m.cat.product(id) ? id : spare.shift())).filter((id): id is number => id !== undefined)
    }
    return { footprints, reports: [] }
  })
  app.addHook('onRequest', async () => void stOf())
  const footprintsOf = (u: User) => {
    let l = stOf().footprints.get(u.id)
    if (!l) stOf().footprints.set(u.id, (l = []))
    return l
  }

  // the server keeps the footprints: a signed-in user's product view is one
  app.addHook('onResponse', async (req, reply) => {
    if (req.method !== 'GET' || reply.statusCode !== 200 || !req.url.startsWith(API + 'product/get?')) return
    const u = ctx.userOf(req)
    const p = u && m.cat.product((req.query as Query)?.id)
    if (!u || !p) return
    const list = footprintsOf(u)
    list.unshift({ productId: p.id, at: ctx.now() })
    if (list.length > 500) list.length = 500
    mineOf(ctx, u.id).footprints.unshift(p.id)
  })

  app.get(API + 'product/footprintList', ctx.asUser((u, req) => {
    const q = (req.query || {}) as Query
    const from = rangeEnd(q.startTime, false)
    const to = rangeEnd(q.endTime, true)
    const rows = footprintsOf(u)
      .filter((f) => (from === null || f.at >= from) && (to === null || f.at <= to))
      .map((f) => {
        const p = m.cat.product(f.productId)
        return p ? { ...productRow(ctx, p), createTime: dateTime(f.at) } : null
      })
      .filter((r) => r !== null)
    return paginate(rows, q)
  }))

  /** Whether the user follows the store. */
  const follows = (u: User, id: unknown) => mineOf(ctx, u.id).attentions.some((a) => String(a.id) === String(id))

  app.get(API + 'product/category', ctx.asUser((_u, req) => {
    const q = (req.query || {}) as Query
    const store = m.cat.store(q.storeId)
    if (!store) return fail('店铺不存在')
    const held = new Set(m.cat.products.filter((p) => p.storeId === store.id).map((p) => p.classify))
    // a category of the store's own: one that holds at least one of its products
    const holds = (c: Category): boolean => held.has(c.id) || c.children.some(holds)
    const trim = (c: Category): Category => ({ ...c, image: c.image ? pic(c.image) : '', children: c.children.filter(holds).map(trim) })
    return ok(m.cat.children(q.parentId).filter(holds).map(trim))
  }))

  // follow and unfollow carry the store id alone as their body
  app.register(async (scope) => {
    scope.removeContentTypeParser('application/json')
    scope.addContentTypeParser('application/json', { parseAs: 'string', bodyLimit: 1024 }, (_req, body, done) => done(null, body))
    const storeOf = (body: unknown) => {
      const b = bareId(body)
      return 'refused' in b || !b.id ? null : card(b.id)
    }
    scope.post(API + 'attention/attention', ctx.asUser((u, req) => {
      const c = storeOf(req.body)
      if (!c) return fail('店铺不存在')
      const mine = mineOf(ctx, u.id)
      if (!follows(u, c.id)) {
        mine.attentions.push(c)
        const s = m.cat.store(c.id)
        if (s) s.attentionNum++
      }
      return ok()
    }))
    scope.post(API + 'attention/delete', ctx.asUser((u, req) => {
      const c = storeOf(req.body)
      if (!c) return fail('店铺不存在')
      const mine = mineOf(ctx, u.id)
      if (follows(u, c.id)) {
        mine.attentions = mine.attentions.filter((a) => String(a.id) !== String(c.id))
        const s = m.cat.store(c.id)
        if (s) s.attentionNum = Math.max(0, s.attentionNum - 1)
      }
      return ok()
    }))
  })

  app.post(API + 'complaint/add', ctx.asUser((u, req) => {
    const b = (req.body && typeof req.body === 'object' ? req.body : {}) as Query
    const p = m.cat.product(b.productId)
    if (!p) return fail('商品不存在')
    const reportReason = str(b.reportReason, 20)
    if (reportReason && !REPORT_REASONS.includes(reportReason)) return fail('举报理由不正确')
    const imgs = str(b.imgs, 2000)
    const addresses = imgs ? imgs.split(',') : []
    if (addresses.length > 9) return fail('最多上传9张图片')
    if (addresses.some((a) => !isOwnMedia(a, ctx))) return fail('图片地址不正确')
    stOf().reports.push({ userId: u.id, productId: p.id, reportReason, imgs, details: str(b.details, 500), createTime: dateTime(ctx.now()) })
    return ok()
  }))
}
