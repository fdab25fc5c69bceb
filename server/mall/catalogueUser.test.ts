/*
 * Checks the calls a mall user makes around products: reviews, store follows, favourites,
 * footprints, daily sign-in and product reports. Requests are injected into one server that is
 * built once, so what a test writes stays for the tests after it. The demo user brings seeded
 * orders, favourites and footprints, while tests that need an empty history sign in a new user.
 * Order matters for the reviews: the seeded counts are read before a review is added.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildStandIn, signedInUser, type StandIn } from '../testing'
import { mallOf } from './state'

let s: StandIn
let demo: string
beforeAll(async () => {
  s = await buildStandIn({ testMode: true })
  demo = s.ctx.issueToken(s.ctx.findByPhone('13800000000')!.id)
})
afterAll(() => s.close())

/**
 * Returns only the parsed body, so the codes checked below are the body's `code` and not the HTTP
 * status. A string is sent exactly as given, which lets a test post a bare '2'; other data is
 * turned into JSON. A null token sends no authorization header.
 */
async function call(method: 'GET' | 'POST', path: string, token: string | null, data: unknown = {}) {
  const auth = token ? { authorization: 'Bearer ' + token } : {}
  const res =
    method === 'GET'
      ? await s.app.inject({ method, url: '/app-api/' + path, query: data as Record<string, string>, headers: auth })
      : await s.app.inject({ method, url: '/app-api/' + path, payload: typeof data === 'string' ? data : JSON.stringify(data), headers: { ...auth, 'content-type': 'application/json' } })
  return res.json()
}

describe('reviews', () => {
  // A valid review of the demo user's order 9061, with `over` replacing single fields. It is a
  // function because the SKU is read from the server's state, which exists only once beforeAll has
  // run.
  const review = (over: Record<string, unknown> = {}) => ({
    productId: 1007, productSku: mallOf(s.ctx).orders.get(9061)!.orderProductList[0].productSku, content: '好', rating: 4,
    orderId: 9061, storeId: 2, parentId: -1, parentUid: -1, image: '', ...over,
  })

  it('counts by kind and lists a kind without a login', async () => {
    // These are the seeded counts. After the next test adds a review rated 4, the first two
    // numbers are one higher and the rest unchanged.
    expect((await call('GET', 'comment/counts', null, { productId: '1007' })).data).toEqual([4, 3, 0, 1, 1])
    const bad = await call('GET', 'comment/list', null, { productId: '1007', type: '3' })
    expect(bad.rows.map((r: { rating: number }) => r.rating)).toEqual([2])
  })

  it('takes one review per received order line, from its buyer only', async () => {
    const stranger = signedInUser(s.ctx).token
    // The refused attempts come before the accepted one, because a stored review would make later
    // attempts fail as already reviewed.
    expect((await call('POST', 'comment/add', stranger, review())).msg).toBe('订单不存在')
    expect((await call('POST', 'comment/add', demo, review({ productId: 1015 }))).code).not.toBe(200)
    expect((await call('POST', 'comment/add', demo, review({ image: 'http://evil.example/x.png' }))).msg).toBe('图片地址不正确')
    // Ten pictures, one more than allowed.
    expect((await call('POST', 'comment/add', demo, review({ image: Array(10).fill('/upload/a.png').join(',') }))).msg).toBe('最多上传9张图片')
    expect((await call('POST', 'comment/add', demo, review())).code).toBe(200)
    expect((await call('POST', 'comment/add', demo, review())).msg).toBe('该商品已评价')
    expect((await call('GET', 'comment/counts', null, { productId: '1007' })).data).toEqual([5, 4, 0, 1, 1])
  })

  it('refuses an order that is not received', async () => {
    const o = mallOf(s.ctx).orders.get(9062)!
    // Changes the live order in the server's state. It is set back to 6 before the expectation
    // runs, so a failure here can't leave the order changed for other tests.
    o.state = 5
    const line = o.orderProductList[0]
    const r = await call('POST', 'comment/add', demo, review({ orderId: 9062, productId: line.productId, productSku: line.productSku }))
    o.state = 6
    expect(r.msg).toBe('确认收货后才能评价')
  })
})

describe('store follows', () => {
  it('follows and unfollows by the bare store id, for the token user only', async () => {
    const { token } = signedInUser(s.ctx)
    const list = async () => (await call('GET', 'attention/list', token, { pageNum: '1', pageSize: '10' })).rows.map((r: { id: number }) => r.id)
    expect((await call('POST', 'attention/attention', token, '2')).code).toBe(200)
    // Following again is accepted but adds no second entry, as the list check after it shows.
    expect((await call('POST', 'attention/attention', token, '2')).code).toBe(200)
    expect(await list()).toEqual([2])
    expect((await call('GET', 'product/getStore', token, { id: '2' })).data.isAttention).toBe(1)
    // The body must be the bare id; an object holding the id is refused.
    expect((await call('POST', 'attention/attention', token, '{"id":2}')).code).not.toBe(200)
    expect((await call('POST', 'attention/delete', token, '2')).code).toBe(200)
    expect(await list()).toEqual([])
  })
})

describe('favourites', () => {
  it('lists every favourite the mine tab counts', async () => {
    const list = await call('GET', 'product/collectList', demo, { pageNum: '1', pageSize: '10' })
    // Compares the totals, not the rows, so the page size of 10 doesn't matter. The check after it
    // keeps two zeros from passing as agreement.
    expect(list.total).toBe((await call('GET', 'product/collectAfter', demo)).data.totalNumber)
    expect(list.total).toBeGreaterThan(0)
  })
})

describe('footprints', () => {
  it('lists by time, newest first, within a range of day-time texts', async () => {
    const all = await call('GET', 'product/footprintList', demo, { pageNum: '1', pageSize: '18' })
    expect(all.total).toBe(25)
    // The first ten characters of the time are the day. A Set keeps the order of first appearance,
    // so with the newest rows first, days[0] is the latest day.
    const days = [...new Set(all.rows.map((r: { createTime: string }) => r.createTime.slice(0, 10)))]
    expect(days).toHaveLength(2)
    const first = days[0] as string
    const ranged = await call('GET', 'product/footprintList', demo, { pageNum: '1', pageSize: '18', startTime: first + ' 00:00:00', endTime: first + ' 23:59:59' })
    // 10 of the 25 footprints fall on the latest day, so a page of 18 reaches into the day before
    // it in the list, which gives the two days expected above.
    expect(ranged.total).toBe(10)
  })
})

describe('sign-in', () => {
  it('signs in once a day and logs the points', async () => {
    const { token } = signedInUser(s.ctx)
    expect((await call('GET', 'records/isSignedIn', token)).data).toBe(false)
    expect((await call('POST', 'records/add', token)).code).toBe(200)
    // The second attempt must also leave no trace: the checks below still find one day, one log
    // entry of 1 point and a total of 1.
    expect((await call('POST', 'records/add', token)).msg).toBe('当天已签到，不能重复签到')
    expect((await call('GET', 'records/isSignedIn', token)).data).toBe(true)
    const days = (await call('GET', 'records/isSignedInList', token)).data
    expect(days).toHaveLength(1)
    expect(days[0].signInData).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect((await call('GET', 'records/integralLog', token)).rows.map((r: { integral: number }) => r.integral)).toEqual([1])
    expect((await call('GET', 'user/getTotalPoints', token)).data).toBe(1)
  })
})

describe('product report', () => {
  it('keeps a report with a known reason and own pictures only', async () => {
    const { token } = signedInUser(s.ctx)
    const body = { productId: 1007, reportReason: '诈骗', imgs: '', details: '<script>x</script>' }
    // The unchanged body is accepted first, so each refusal below comes down to the one thing
    // altered: the reason, the picture address or the missing login.
    expect((await call('POST', 'complaint/add', token, body)).code).toBe(200)
    expect((await call('POST', 'complaint/add', token, { ...body, reportReason: 'x' })).code).not.toBe(200)
    expect((await call('POST', 'complaint/add', token, { ...body, imgs: 'http://evil.example/a.png' })).code).not.toBe(200)
    expect((await call('POST', 'complaint/add', null, body)).code).toBe(401)
  })
})
