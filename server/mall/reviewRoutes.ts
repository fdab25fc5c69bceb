// Product reviews with pictures and replies. Anybody reads them; a review is written only by the
// buyer of that product, on an order line of a received order, once per line.
import type { FastifyInstance } from 'fastify'
import type { ServerContext, User } from '../context'
import { fail, ok, okRows } from '../envelope'
import { API } from '../api'
import { isOwnMedia } from '../posts/media'
import { mineOf } from '../routes/mine'
import { dateTime, mallOf, settleReviewed, type Order } from './state'

type Query = Record<string, unknown>
const str = (v: unknown, max = 200) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim().slice(0, max) : '')

/** The order state of a received order. */
export const RECEIVED = 6
const MAX_PICTURES = 9

export interface Review {
  id: number
  productId: number
  userName: string
  userPortrait: string
  rating: number
  content: string
  image: string
  at: number
  replies: { userName: string; content: string }[]
}

/** The kind of a review by its stars: 1 good, 2 middle, 3 bad. */
export const kindOf = (rating: number): 1 | 2 | 3 => (rating >= 4 ? 1 : rating === 3 ? 2 : 3)
const hasPictures = (r: Review) => r.image.split(',').some(Boolean)

/** Reviews of a kind: 0 all, 1 good, 2 middle, 3 bad, 4 with pictures. */
export function reviewsOfKind(list: Review[], type: number): Review[] {
  if (type === 4) return list.filter(hasPictures)
  if (type >= 1 && type <= 3) return list.filter((r) => kindOf(r.rating) === type)
  return list
}

export function reviewCounts(list: Review[]): number[] {
  return [0, 1, 2, 3, 4].map((t) => reviewsOfKind(list, t).length)
}

function ago(ms: number): string {
  const days = Math.floor(ms / 86_400_000)
  if (days >= 1) return days + '天前'
  const hours = Math.floor(ms / 3_600_000)
  return hours >= 1 ? hours + '小时前' : '刚刚'
}

export default function reviewRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const m = mallOf(ctx)
  // made at the first request, once the server knows the origin its picture addresses carry
  const reviewsOf = () => ctx.area('mall-reviews', () => {
    const list: Review[] = []
    const now = ctx.now()
    const p1 = '/fixture-img/products/p1004.webp'
    const p2 = '/fixture-img/products/p1005.webp'
    // product 1007: four reviews, three of them good, one with pictures and two replies
    const seed: [number, string, number, string, string, { userName: string; content: string }[]][] = [
      [1007, '小禾', 5, '口感很好，回购了。', `${p1},,${p2}`, [{ userName: '店小二', content: '感谢支持！' }, { userName: '小禾', content: '物流也快' }]],
      [1007, '阿青', 4, '包装完好，味道不错', '', []],
      [1007, '路人甲', 5, '<img src=x onerror=alert(1)>好喝', '', [{ userName: '<b>客服</b>', content: '<script>alert(1)</script>谢谢' }]],
      [1007, '老王', 2, '有点甜', '', []],
    ]
    for (const [i, [productId, userName, rating, content, image, replies]] of seed.entries()) {
      list.push({ id: i + 1, productId, userName, userPortrait: '', rating, content, image, at: now - (i + 1) * 86_400_000, replies })
    }
    // a received order of the demo user with two lines, so a review can be written
    const demo = ctx.findByPhone('13800000000')
    if (demo) {
      for (const [id, productId] of [[9061, 1007], [9062, 1015]] as const) {
        if (m.orders.has(id)) continue
        const p = m.cat.product(productId)
        const sku = p?.productSkuList[0]
        if (!p || !sku) continue
        const store = m.cat.store(p.storeId)
        const o: Order = {
          id, batchId: id, userId: demo.id, storeId: p.storeId, storeName: store?.storeName ?? '',
          state: RECEIVED, status: RECEIVED, totalAmount: sku.vipPrice, originalAmount: sku.currentPrice, vipAmount: sku.vipPrice,
          freight: 0, couponAmount: 0, integral: 0, userCouponId: null, contacts: demo.userName || '演示用户', phone: demo.phone,
          address: '浙江省 杭州市 西湖区 文三路 1 号', createTime: dateTime(now - 5 * 86_400_000), remark: '', tradeNo: 'T' + id, paid: true,
          orderProductList: [{
            id: id * 10 + 1, productId: p.id, productSku: sku.id, productCover: ctx.publicUrl(p.cover), productName: p.name,
            attributes: sku.attributes, productPrice: sku.vipPrice, productNum: 1, refundState: null, deliverState: 1, isComment: 0,
          }],
        }
        m.orders.set(id, o)
        // the mine tab counts it as it counts the other orders
        mineOf(ctx, demo.id).orders.push(o as unknown as { id: number; status: number })
      }
    }
    return { list, seq: list.length }
  })
  app.addHook('onRequest', async () => void reviewsOf())
  const ofProduct = (id: unknown) => reviewsOf().list.filter((r) => String(r.productId) === str(id))

  app.get(API + 'comment/counts', async (req) => ok(reviewCounts(ofProduct((req.query as Query)?.productId))))

  app.get(API + 'comment/list', async (req) => {
    const q = (req.query || {}) as Query
    const type = Number(q.type)
    const now = ctx.now()
    const rows = reviewsOfKind(ofProduct(q.productId), Number.isInteger(type) ? type : 0)
      .slice()
      .sort((a, b) => b.at - a.at)
      .map((r) => ({
        id: r.id,
        userName: r.userName,
        userPortrait: r.userPortrait,
        rating: r.rating,
        distanceDay: ago(now - r.at),
        content: r.content,
        image: r.image.split(',').map((a) => (a ? ctx.publicUrl(a) : a)).join(','),
        childrenList: r.replies.map((x) => ({ ...x })),
      }))
    return okRows(rows, rows.length)
  })

  /** The user's order line the review is for, or why there is none. */
  const lineFor = (u: User, b: Query) => {
    const o = m.orders.get(Number(str(b.orderId)))
    if (!o || o.userId !== u.id) return '订单不存在'
    const line = o.orderProductList.find((l) => str(l.productId) === str(b.productId) && (!str(b.productSku) || str(l.productSku) === str(b.productSku)))
    // a reviewed line says so also once the order has been completed by its reviews
    if (line?.isComment) return '该商品已评价'
    if (o.state !== RECEIVED) return '确认收货后才能评价'
    if (!line) return '订单中没有该商品'
    return { o, line }
  }

  app.post(API + 'comment/add', ctx.asUser((u, req) => {
    const b = (req.body && typeof req.body === 'object' ? req.body : {}) as Query
    if (String(b.parentId ?? -1) !== '-1') return fail('暂不支持回复')
    const found = lineFor(u, b)
    if (typeof found === 'string') return fail(found)
    const { o, line } = found
    const rating = Number(b.rating)
    if (!Number.isInteger(rating) || rating < 0 || rating > 5) return fail('评分不正确')
    const image = str(b.image, 4000)
    const pictures = image.split(',').filter(Boolean)
    // the form itself sets no limit, so say which rule refused the review
    if (pictures.length > MAX_PICTURES) return fail(`最多上传${MAX_PICTURES}张图片`)
    if (pictures.some((a) => !isOwnMedia(a, ctx))) return fail('图片地址不正确')
    line.isComment = 1
    settleReviewed(o)
    reviewsOf().list.push({
      id: ++reviewsOf().seq,
      productId: line.productId,
      userName: u.userName,
      userPortrait: u.headPortrait,
      rating,
      content: str(b.content, 500),
      image: pictures.join(','),
      at: ctx.now(),
      replies: [],
    })
    return ok()
  }))
}
