/*
 * Exercises the order, after-sales, course and invoice routes by injecting HTTP requests into one
 * server, as the demo account or as another signed-in user. That server is built once and shared,
 * so what a test changes stays changed for the later ones, and several tests can't be repeated on
 * the same server. Expected ids, states and amounts come from the seeded orders, so editing the
 * seed can break assertions here. Most checks go through the API; a few import the mall state to
 * prepare or inspect what the replies don't show.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildStandIn, signedInUser, type StandIn } from '../testing'

let s: StandIn
beforeAll(async () => {
  s = await buildStandIn({ testMode: true })
})
afterAll(() => s.close())

/**
 * Kept loose because replies put their content in different places: data, rows with total, or an
 * extra key such as order beside data.
 */
type Reply = { code: number; msg: string; data?: any; rows?: any[]; total?: number; [k: string]: any }

/**
 * Binds a token to three request helpers. They return the parsed body and drop the HTTP status, so
 * the 200 and 201 checked below are the code field inside the reply.
 */
function as(token: string) {
  const call = async (method: 'GET' | 'POST' | 'PUT', path: string, query?: Record<string, string>, body?: unknown): Promise<Reply> =>
    (
      await s.app.inject({
        method,
        url: '/app-api/' + path,
        query,
        headers: { authorization: 'Bearer ' + token, 'content-type': 'application/json' },
        payload: body === undefined ? undefined : JSON.stringify(body),
      })
    ).json()
  return {
    get: (path: string, query: Record<string, string> = {}) => call('GET', path, query),
    // The empty object default matters: Fastify's standard JSON parser rejects an empty body sent
    // with a JSON content type.
    post: (path: string, body: unknown = {}) => call('POST', path, undefined, body),
    put: (path: string, body: unknown) => call('PUT', path, undefined, body),
  }
}
/**
 * A function, not a constant, because s is assigned only when beforeAll has run.
 */
const demo = () => as(s.ctx.issueToken(s.ctx.findByPhone('13800000000')!.id))
const stranger = () => as(signedInUser(s.ctx).token)
/**
 * Fetches the order anew at each call, so it shows the effect of earlier requests. It gives
 * undefined when the user has no such order.
 */
const order = async (api: ReturnType<typeof as>, id: number) => (await api.get('order/buyList', { id: String(id) })).rows![0]

/**
 * Common fields of a request. Each test adds the order and line, or the request id, and the
 * amount.
 */
const REQUEST = { logisticsId: '已收到货', refundType: '我要退款(无需退货)', refundCause: '质量问题', refundRemark: '', img: '' }

describe('seeded orders', () => {
  it('lists every state, ten a page, newest first, and points orders apart', async () => {
    const api = demo()
    const all = await api.get('order/buyList', { state: '', pageNum: '1', pageSize: '10' })
    expect(all.total).toBe(16)
    expect(all.rows!.length).toBe(10)
    // A page size of 100 brings all orders into one reply, and the set removes repeated states
    // before comparing.
    expect(new Set((await api.get('order/buyList', { pageSize: '100' })).rows!.map((o) => o.state))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7, 8]))
    // 8008 is four days old and 8007 five, hence the order. 8015 is also in state 4, but its
    // orderType 2 puts it in the points list checked next.
    expect((await api.get('order/buyList', { state: '4' })).rows!.map((o) => o.id)).toEqual([8008, 8007])
    expect((await api.get('order/integralOrderList', {})).rows!.map((o) => o.id)).toEqual([8015])
    const two = await order(api, 8011)
    // 3 × 19.90 is 59.70 and the second line brings the goods to 74.10; plus 10 freight minus 5
    // coupon makes 79.10.
    expect(two).toMatchObject({ vipAmount: 74.1, freight: 10, totalAmount: 79.1 })
    expect(two.orderProductList[0]).toMatchObject({ productPrice: 19.9, productNum: 3 })
  })

  // Someone else's order gets the reply that it doesn't exist, while lists simply come back empty.
  it('acts only on the token user\'s orders', async () => {
    const other = stranger()
    expect((await other.get('order/buyList', { id: '8009' })).rows).toEqual([])
    for (const path of ['order/cancelOrder', 'order/confirmReceipt', 'order/delOrder']) expect((await other.get(path, { orderId: '8009' })).msg).toBe('订单不存在')
    expect((await other.get('refundOrder/8012')).msg).toBe('订单不存在')
    expect((await other.get('refundOrder/list', { isNow: '1' })).rows).toEqual([])
    expect((await other.post('invoice', { invoiceType: 1, orderId: 8001, titleType: 1, titleName: 'x' })).msg).toBe('订单不存在')
    // The owner still sees state 1, so the stranger's refused cancel and delete had no effect.
    expect((await demo().get('order/buyList', { id: '8009' })).rows![0].state).toBe(1)
  })

  it('moves an order only from the states that allow it', async () => {
    const api = demo()
    // 8009 is in state 1 and 8006 in state 5. The address can be changed in state 4, as 8007
    // shows, but no longer in state 5.
    expect((await api.get('order/confirmReceipt', { orderId: '8009' })).msg).toBe('订单状态不允许此操作')
    expect((await api.get('order/cancelOrder', { orderId: '8006' })).msg).toBe('订单状态不允许此操作')
    expect((await api.get('order/updateAddress', { id: '8006', address: 'x', contacts: 'y', phone: '13900001111' })).code).toBe(201)
    expect((await api.get('order/updateAddress', { id: '8007', address: '上海市-上海市-黄浦区 南京东路1号', contacts: '李四', phone: '13900002222' })).code).toBe(200)
    expect((await order(api, 8007)).address).toBe('上海市-上海市-黄浦区 南京东路1号')
  })

  it('tracks a shipped line and refuses one not shipped', async () => {
    const api = demo()
    const shipped = (await order(api, 8006)).orderProductList[0]
    const t = (await api.get('order/queryTrack', { orderProductId: String(shipped.id) })).data
    // This 200 is the status inside the tracking data, separate from the reply's own code.
    expect(t).toMatchObject({ status: 200, comName: '顺丰速运', nu: shipped.courierNumber, ischeck: 0 })
    expect(t.data[0].ftime).toMatch(/^\d{4}-\d\d-\d\d,\d\d:\d\d:\d\d$/)
    // The line of 8007 is seeded without deliver, so it has no courier number to track.
    const waiting = (await order(api, 8007)).orderProductList[0]
    expect((await api.get('order/queryTrack', { orderProductId: String(waiting.id) })).data.status).not.toBe(200)
  })

  it('completes an order awaiting reviews once its last line is reviewed', async () => {
    const api = demo()
    const o = await order(api, 8003)
    const review = (l: { productId: unknown; productSku: unknown }) =>
      api.post('comment/add', { orderId: 8003, productId: l.productId, productSku: l.productSku, storeId: o.storeId, content: '好', rating: 4, image: '', parentId: -1, parentUid: -1 })
    const [first, second] = o.orderProductList
    expect([first.isComment, second.isComment]).toEqual([0, 1])
    // reopen the seeded reviewed line, so the order has two lines to review
    const { mallOf } = await import('./state')
    // Writes to the stored order directly. Without this the first review would already be the last
    // one missing, and the step where the order stays in state 6 could not be seen.
    mallOf(s.ctx).orders.get(8003)!.orderProductList[1].isComment = 0
    expect((await review(first)).code).toBe(200)
    // One line is still without a review, so the order waits; the next review moves it to state 2,
    // and a repeat is then refused.
    expect((await order(api, 8003)).state).toBe(6)
    expect((await review(second)).code).toBe(200)
    expect((await order(api, 8003)).state).toBe(2)
    expect((await review(second)).msg).toBe('该商品已评价')
  })
})

describe('after-sales requests', () => {
  it('accepts the whole line total to the cent, refuses a cent more, and one open request per line', async () => {
    const api = demo()
    // Three pieces bought at 19.90, so the most that can be asked back is 59.70.
    const line = (await order(api, 8011)).orderProductList[0]
    const body = { ...REQUEST, orderId: 8011, productId: line.productId, productSku: line.productSku }
    // In turn: one cent too much, exponent notation, a third decimal, zero, a negative amount and
    // an empty text. Each must be refused without opening a request, or the valid one below would
    // fail.
    for (const bad of ['59.71', '1e1', '5.004', '0', '-1', '']) expect((await api.post('refundOrder', { ...body, refundMoney: bad })).code).toBe(201)
    expect((await api.post('refundOrder', { ...body, refundMoney: '59.70' })).code).toBe(200)
    // The amount of 1 would be acceptable by itself; the open request is what blocks it.
    expect((await api.post('refundOrder', { ...body, refundMoney: '1' })).msg).toBe('该商品已有售后申请')
    // The request sets the state on its own line from null to 0 and leaves the order's other line
    // alone.
    expect((await order(api, 8011)).orderProductList.map((l: { refundState: unknown }) => l.refundState)).toEqual([0, null])

    const r = await api.get('refundOrder/8011')
    expect(r.data).toMatchObject({ refundMoney: 59.7, refundState: 0, productId: line.productId })
    expect(r.order.orderWorksList.length).toBe(2)
    // An edit has the same upper limit as a new request, so the cap can't be passed by asking for
    // less first.
    expect((await api.put('refundOrder', { ...REQUEST, id: r.data.id, refundMoney: '59.71' })).code).toBe(201)
    expect((await api.put('refundOrder', { ...REQUEST, id: r.data.id, refundMoney: '30', refundCause: '少件漏发' })).code).toBe(200)
    expect((await api.post('refundOrder/cancel/' + r.data.id)).code).toBe(200)
    // Once cancelled, a request can be neither cancelled again nor edited.
    expect((await api.post('refundOrder/cancel/' + r.data.id)).code).toBe(201)
    expect((await api.put('refundOrder', { ...REQUEST, id: r.data.id, refundMoney: '1' })).code).toBe(201)
    // closed: the line may ask again
    expect((await api.post('refundOrder', { ...body, refundMoney: '10' })).code).toBe(200)
    const log = await api.get('refundOrder/list', { orderId: '8011', productId: String(line.productId) })
    // Newest first: the reopened request in state 0, then the cancelled one, which is kept in
    // state 7.
    expect(log.rows!.map((x) => x.refundState)).toEqual([0, 7])
  })

  it('refuses requests on unpaid or closed orders and closing a completed refund', async () => {
    const api = demo()
    const unpaid = (await order(api, 8010)).orderProductList[0]
    expect((await api.post('refundOrder', { ...REQUEST, orderId: 8010, productId: unpaid.productId, productSku: unpaid.productSku, refundMoney: '1' })).code).toBe(201)
    // The seed holds two requests in state 6, on orders 8005 and 8008; either will do.
    const done = (await api.get('refundOrder/list', { isNow: '1' })).rows!.find((x) => x.refundState === 6)
    expect((await api.post('refundOrder/cancel/' + done.id)).code).toBe(201)
  })
})

describe('course videos and invoices', () => {
  it('lists and plays a course only for its buyer', async () => {
    const api = demo()
    const courses = (await api.get('order/buyListByCourse')).rows!
    expect(courses.map((o) => o.id)).toEqual([8014])
    const page = await api.get('course/getCourseByProductId', { productId: '1028', pageNum: '1', pageSize: '5' })
    // The page is cut to 5 while total counts all 7 seeded courses.
    expect([page.rows!.length, page.total]).toEqual([5, 7])
    const other = stranger()
    expect((await other.get('course/getCourseByProductId', { productId: '1028' })).msg).toBe('您尚未购买该课程')
    // Knowing a video's id isn't enough: the detail route checks the purchase as well as the list
    // does.
    expect((await other.get('course/getCourseDetail', { id: String(page.rows![0].id) })).code).toBe(201)
    expect((await other.get('order/buyListByCourse')).rows).toEqual([])
  })

  it('keeps only the chosen layout\'s fields and needs a tax number for a company', async () => {
    const api = demo()
    expect((await api.post('invoice', { invoiceType: 1, orderId: 8009, titleType: 1, titleName: '张三' })).msg).toBe('订单未支付，不能开票')
    // Title type 2 without a tax number is refused and stores nothing, so the same order can still
    // be invoiced in the next step.
    expect((await api.post('invoice', { invoiceType: 1, orderId: 8013, titleType: 2, titleName: '某公司' })).msg).toBe('请填写正确的税号')
    expect((await api.post('invoice', { invoiceType: 1, orderId: 8013, titleType: 1, titleName: '张三', taxpayerNum: '91110000MA01ABCD2X' })).code).toBe(200)
    const { mallOf } = await import('./state')
    // The personal title was accepted although a tax number came with it, so the stored invoice is
    // read to see that the number was dropped.
    expect(mallOf(s.ctx).invoices.find((i) => i.orderId === 8013)).not.toHaveProperty('taxpayerNum')
    expect((await api.post('invoice', { invoiceType: 1, orderId: 8013, titleType: 1, titleName: '张三' })).msg).toBe('该订单已申请开票')
  })
})
