/*
 * Drives the mall's HTTP routes end to end, from browsing and cart to checkout and payment, and
 * checks the reply envelopes along with the points kept in server state. One server is built for
 * the whole run, so stock taken by one test stays taken for the next, while separate users keep
 * carts, coupons and points apart. Checkout tests start from a prepared shopper, create orders
 * through the API and then settle them with points or by playing the payment provider. The
 * provider role needs no token, only the signed text that the server issued.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildStandIn, signedInUser, type StandIn } from '../testing'
import { mineOf } from '../routes/mine'

let s: StandIn
beforeAll(async () => {
  s = await buildStandIn({ testMode: true })
})
afterAll(() => s.close())

type Reply = { code: number; msg: string; data?: any; rows?: any[]; total?: number; [k: string]: any }

/**
 * Binds a token to small request helpers, so that a test can switch between users by switching
 * objects. With null no authorization header is sent, which is how anonymous visitors and the
 * payment provider call.
 */
function as(token: string | null) {
  const headers = token ? { authorization: 'Bearer ' + token } : {}
  const call = async (method: 'GET' | 'POST' | 'PUT', path: string, opts: { query?: Record<string, string>; body?: unknown } = {}): Promise<Reply> => {
    // Strings and numbers go out as they are, because the payment routes read the bare order id as
    // text. JSON.stringify would wrap a string id in quotes, and the server refuses that.
    const raw = typeof opts.body === 'string' || typeof opts.body === 'number'
    // inject runs the request inside the process without opening a port. A path with a leading
    // slash is used unchanged, which the provider route needs because it lies outside /app-api/.
    const res = await s.app.inject({
      method,
      url: path.startsWith('/') ? path : '/app-api/' + path,
      query: opts.query,
      headers: { ...headers, 'content-type': 'application/json' },
      payload: opts.body === undefined ? undefined : raw ? String(opts.body) : JSON.stringify(opts.body),
    })
    // The codes checked in these tests, such as 200, 201 and 401, are the envelope's own code
    // field in the body, not the HTTP status.
    return res.json()
  }
  return {
    get: (path: string, query: Record<string, string> = {}) => call('GET', path, { query }),
    // An omitted body is sent as {}, which the payment routes take as "no order id".
    post: (path: string, body?: unknown, query?: Record<string, string>) => call('POST', path, { body: body ?? {}, query }),
    put: (path: string, body: unknown) => call('PUT', path, { body }),
  }
}

const ADDRESS = { name: '张三', phone: '13900001111', province: '北京市', city: '北京市', county: '东城区', detailedAddress: '一号院', countyCode: '110101', isDefault: 1 }

/** A fresh user with points, an address and the coupons claimed. */
async function shopper(points = 1000, coupons: number[] = []) {
  const { user, token } = signedInUser(s.ctx)
  // Points are set straight in server state, so a test can start from an exact balance.
  mineOf(s.ctx, user.id).totalPoints = points
  const api = as(token)
  await api.post('other/userAddress', ADDRESS)
  const addressId = String((await api.get('other/userAddress/list')).rows![0].id)
  // The claim is checked here so that a failed setup shows at once and not later as a puzzling
  // checkout error.
  for (const id of coupons) expect((await api.get('userCoupon/availableCoupon', { couponId: String(id) })).code).toBe(200)
  // Translates a coupon's catalogue id, such as 601, into the id of this user's own claimed copy,
  // which is what checkout expects. A total of 0 still finds it, since the list also returns
  // coupons that cannot be used yet. The result is undefined if the user holds none.
  const held = async (couponId: number) => ((await api.get('userCoupon/usableCouponList', { totalPrice: '0', storeId: '' })).rows ?? []).find((c) => c.couponId === couponId)?.id
  return { user, token, api, addressId, held }
}

describe('catalogue', () => {
  const anon = as(null)

  it('has three levels of categories, and a third-level category lists its own products', async () => {
    const top = (await anon.get('product/classify', { parentId: '0' })).data
    expect(top.map((c: { id: number }) => c.id)).toEqual([57, 12, 62, 64])
    const second = (await anon.get('product/classify', { parentId: '57' })).data
    expect(second[0].children.length).toBeGreaterThan(0)
    const third = second[1].children[0]
    const rows = (await anon.get('product/list', { classify: String(third.id), pageSize: '100' })).rows!
    expect(rows.map((r) => r.name)).toContain('椰香拿铁')
    // Asking for the second-level parent must return at least as many products as its child, so a
    // parent's list has to take in its descendants.
    expect((await anon.get('product/list', { classify: String(second[1].id), pageSize: '100' })).rows!.length).toBeGreaterThanOrEqual(rows.length)
  })

  it.each([
    ['ascending', 1],
    ['descending', -1],
  ])('sorts by price %s across pages without repeats', async (isAsc, dir) => {
    const all: { id: number; price: number }[] = []
    // With 44 products, pages 1 to 4 hold ten each and page 5 the last four.
    for (let n = 1; n <= 5; n++) all.push(...(await anon.get('product/list', { pageNum: String(n), pageSize: '10', orderByColumn: 'tw.price', isAsc })).rows!)
    expect(all).toHaveLength(44)
    // Products of equal price could change places between two page requests, showing one twice and
    // losing another. Counting distinct ids catches that even when the total is right.
    expect(new Set(all.map((r) => r.id)).size).toBe(44)
    // Multiplying by dir lets one check serve both directions: a fall from 30 to 20 gives -1,
    // times -1 for descending is 1. Equal prices give zero and pass.
    for (let i = 1; i < all.length; i++) expect(Math.sign(all[i].price - all[i - 1].price) * dir).toBeGreaterThanOrEqual(0)
  })

  it('filters by brand, price range and attribute value', async () => {
    const rows = (await anon.get('product/list', { classify: '57', brand: '1', minPrice: '20', maxPrice: '80', searchValue: JSON.stringify([{ attributeId: 11, config: '云南' }]), pageSize: '100' })).rows!
    for (const r of rows) expect(r.price >= 20 && r.price <= 80).toBe(true)
    expect((await anon.get('product/classifyBrand', { classifyId: '570201' })).data.length).toBeGreaterThan(0)
    expect((await anon.get('product/classifyAttribute', { classifyId: '57' })).data[0].configs).toBe('云南,海南,进口')
  })

  it('gives a product with two axes, its SKUs and stock, and an unsold combination missing', async () => {
    const p = (await anon.get('product/get', { id: '1007' })).data
    expect(p.attributeList.map((a: { name: string }) => a.name)).toEqual(['规格', '口味'])
    const attrs = p.productSkuList.map((k: { attributes: string }) => k.attributes)
    expect(attrs).toContain('250g,低糖')
    // The two axes do not promise every pairing: this combination has no SKU, so it must be absent
    // from the list and not appear as an entry without stock.
    expect(attrs).not.toContain('500g,低糖')
    expect(p.isCollect).toBe('0')
    expect(p.storeName).toBe('绿源生活馆')
  })

  it('flips the favourite mark for the acting user only', async () => {
    const a = signedInUser(s.ctx)
    const b = signedInUser(s.ctx)
    expect((await as(a.token).get('product/collect', { id: '1007' })).code).toBe(200)
    expect((await as(a.token).get('product/get', { id: '1007' })).data.isCollect).toBe('1')
    expect((await as(b.token).get('product/get', { id: '1007' })).data.isCollect).toBe('0')
    expect((await as(a.token).get('product/collectAfter')).data.totalNumber).toBe(1)
    // The same call sets and clears the mark, so the second one takes the favourite away.
    await as(a.token).get('product/collect', { id: '1007' })
    expect((await as(a.token).get('product/get', { id: '1007' })).data.isCollect).toBe('0')
    expect((await anon.get('product/collect', { id: '1007' })).code).toBe(401)
  })
})

describe('cart', () => {
  it('keeps one cart per user, grouped by store, merges a SKU and refuses stock that is not there', async () => {
    const a = as(signedInUser(s.ctx).token)
    const b = as(signedInUser(s.ctx).token)
    expect((await a.post('shoppingCart/add', { sku: 2, num: 2 })).code).toBe(200)
    expect((await a.post('shoppingCart/add', { sku: 2, num: 1 })).code).toBe(200)
    expect((await a.post('shoppingCart/add', { sku: 6, num: 1 })).code).toBe(200)
    // SKU 5 has three pieces in stock, so four are refused. The refused line must leave no trace,
    // which is why its store is missing from the grouped list below.
    expect((await a.post('shoppingCart/add', { sku: 5, num: 4 })).msg).toBe('库存不足')
    expect((await a.post('shoppingCart/add', { sku: 2, num: 0 })).code).toBe(201)
    const stores = (await a.get('shoppingCart/list')).data
    expect(stores.map((x: { sellerName: string }) => x.sellerName)).toEqual(['绿源生活馆', '茗香茶铺'])
    expect(stores[0].list[0]).toMatchObject({ sku: 2, num: 3, productPrice: 16.7, attributes: '250g,低糖' })
    // The number counts cart lines, not pieces: three of SKU 2 and one of SKU 6 give 2.
    expect((await a.get('shoppingCart/getNum')).data).toBe(2)
    expect((await b.get('shoppingCart/list')).data).toEqual([])
    // another user's line is not theirs to change
    expect((await b.post('shoppingCart/num', { id: stores[0].list[0].id, num: 5 })).code).toBe(201)
    expect((await a.post('shoppingCart/num', { id: stores[0].list[0].id, num: 5 })).code).toBe(200)
    await a.get('shoppingCart/del', { ids: stores[0].list[0].id })
    expect((await a.get('shoppingCart/getNum')).data).toBe(1)
  })
})

describe('addresses', () => {
  it('keeps one default and lets no one else read or change an address', async () => {
    const me = as(signedInUser(s.ctx).token)
    const other = as(signedInUser(s.ctx).token)
    await me.post('other/userAddress', ADDRESS)
    // Both addresses ask to be the default. The later one wins, and the earlier must lose its
    // mark.
    await me.post('other/userAddress', { ...ADDRESS, name: '李四', isDefault: 1 })
    const rows = (await me.get('other/userAddress/list')).rows!
    expect(rows.filter((r) => r.isDefault === 1).map((r) => r.name)).toEqual(['李四'])
    expect(rows[0].address).toBe('北京市-北京市-东城区')
    expect((await other.get('other/userAddress/' + rows[0].id)).code).toBe(201)
    expect((await other.put('other/userAddress', { ...rows[0], name: 'x' })).code).toBe(201)
    // Deleting is a GET on its own path, so the ownership check has to hold there just as for
    // reading and changing.
    expect((await other.get('other/userAddress/delete/' + rows[0].id)).code).toBe(201)
    expect((await me.post('other/userAddress', { ...ADDRESS, phone: '123' })).msg).toBe('请输入正确的手机号')
  })
})

describe('coupons', () => {
  it('claims a coupon once, refuses one with none left, and marks the claimed ones', async () => {
    const me = as(signedInUser(s.ctx).token)
    expect((await me.get('userCoupon/availableCoupon', { couponId: '601' })).code).toBe(200)
    expect((await me.get('userCoupon/availableCoupon', { couponId: '601' })).code).toBe(201)
    expect((await me.get('userCoupon/availableCoupon', { couponId: '604' })).msg).toBe('优惠券已领完')
    const rows = (await me.get('userCoupon/getAvailableCouponList')).rows!
    expect(rows.find((c) => c.id === 601).isGet).toBe(1)
    expect(rows.find((c) => c.id === 602).isGet).toBe(0)
    const held = (await me.get('userCoupon/list', { state: '0', pageNum: '1', pageSize: '10' })).rows!
    // Neither the repeated claim nor the claim of the exhausted coupon may add a held copy, so
    // only the first one counts.
    expect(held).toHaveLength(1)
  })

  it('says which held coupons a store and a total can use', async () => {
    const me = as(signedInUser(s.ctx).token)
    await me.get('userCoupon/availableCoupon', { couponId: '601' })
    await me.get('userCoupon/availableCoupon', { couponId: '603' })
    const use = async (totalPrice: string, storeId: string) =>
      Object.fromEntries((await me.get('userCoupon/usableCouponList', { totalPrice, storeId })).rows!.map((c) => [c.couponId, c.useState]))
    // The answer is keyed by coupon id, with 1 for usable. Coupon 601 passes at 60 but not at 40,
    // so its threshold lies between them, while 603 is refused for store 2 and accepted for store
    // 1 even at 10.
    expect(await use('60', '2')).toEqual({ 601: 1, 603: 0 })
    expect(await use('40', '2')).toEqual({ 601: 0, 603: 0 })
    expect(await use('10', '1')).toEqual({ 601: 0, 603: 1 })
  })

  it("gives the demo account's seeded coupons the fields the cards and checkout read", async () => {
    const demo = s.ctx.findByPhone('13800000000')!
    const me = as(s.ctx.issueToken(demo.id))
    const held = (await me.get('userCoupon/list', { state: '0', pageNum: '1', pageSize: '10' })).rows!
    expect(held.length).toBeGreaterThan(0)
    for (const c of held) expect([typeof c.couponType, typeof c.discountsMoney, typeof c.minMoney]).toEqual(['number', 'number', 'number'])
    const usable = (await me.get('userCoupon/usableCouponList', { totalPrice: '100', storeId: '1' })).rows!
    // The checkout list must return the held coupons in full and in the same order, whether or not
    // each fits this store and total.
    expect(usable.map((c) => c.id)).toEqual(held.map((c) => c.id))
  })
})

describe('orders are priced by the server', () => {
  it('one store: 16.70 x 3 = 50.10, coupon -10, freight 6, 500 points -5 => 41.10', async () => {
    const me = await shopper(1000, [601])
    const coupon = String(await me.held(601))
    // The prices of 0.01 and the foreign userId are deliberate nonsense: the server reads only the
    // SKU and the quantity from such a line, and takes the buyer from the token.
    const body = [{ sellerId: 2, list: [{ productId: 1007, sku: 2, num: 3, productPrice: 0.01, totalAmount: 0.01 }], userId: 1 }]
    const freight = await me.api.post('order/calculateFreights/' + me.addressId, [{ productId: 1007, productSku: 2, productNum: 3 }])
    expect(freight.data).toBe(6)
    // 50.10 less 10 is 40.10, plus 6 freight is 46.10, less 5 for 500 points is 41.10. The remark
    // contains characters with a meaning in a query string, so it also proves that they survive
    // encoding.
    const made = await me.api.post('order/create', body, { addressId: me.addressId, userCouponId: coupon, remark: 'a&b=c#d', integral: '500' })
    expect(made.code).toBe(200)
    expect(made.data).toHaveLength(1)
    expect(made.data[0]).toMatchObject({ totalAmount: 41.1, vipAmount: 50.1, freight: 6, couponAmount: 10, remark: 'a&b=c#d', state: 1, userId: me.user.id })
    expect(mineOf(s.ctx, me.user.id).totalPoints).toBe(500)
    expect((await me.api.get('order/getOrder', { id: String(made.data[0].id) })).data.totalAmount).toBe(41.1)
    // the coupon is spent
    expect((await me.api.post('order/create', body, { addressId: me.addressId, userCouponId: coupon })).msg).toBe('优惠券不可用')
  })

  it('two stores: 50.10 + 79.40, 9折 -12.95, freight 6 + 10, 1000 points -10 => 122.55, paid together', async () => {
    const me = await shopper(1000, [602])
    const body = [
      { sellerId: 2, list: [{ productId: 1007, sku: 2, num: 3 }] },
      { sellerId: 3, list: [{ productId: 1026, sku: 6, num: 1 }] },
    ]
    const made = await me.api.post('order/create', body, { addressId: me.addressId, userCouponId: String(await me.held(602)), remark: '', integral: '1000' })
    expect(made.code).toBe(200)
    const [first, second] = made.data
    // The first order carries the whole coupon and all the points: 50.10 - 12.95 + 6 - 10 = 33.15.
    // The second keeps its full 79.40 + 10 = 89.40, and together they make 122.55.
    expect(first).toMatchObject({ storeId: 2, couponAmount: 12.95, freight: 6, totalAmount: 33.15 })
    expect(second).toMatchObject({ storeId: 3, couponAmount: 0, freight: 10, totalAmount: 89.4 })
    // The first order's id is also the batch id, so asking for it gives the sum due for the whole
    // checkout. The second order answers only for itself.
    expect((await me.api.get('order/getOrder', { id: String(first.id) })).data.totalAmount).toBe(122.55)
    expect((await me.api.get('order/getOrder', { id: String(second.id) })).data.totalAmount).toBe(89.4)
    // the signed text carries the whole checkout, and paying it pays both orders
    const text = (await me.api.post('pay/aliPay', first.id)).data as string
    // Undoes the escaping, since the signature was made over the plain text. The ampersand has to
    // come last, or an escaped "&amp;quot;" would turn into a quote.
    const info = text.replace(/&quot;/g, '"').replace(/&amp;/g, '&')
    expect(info).toContain('"total_amount":"122.55"')
    expect((await me.api.post('pay/queryAliPay', first.id)).data).toBe(0)
    // The signature covers the amount, so changing 122.55 without signing again makes the two
    // disagree, and the server refuses before it looks up the trade.
    expect((await as(null).post('/stand-in-pay/alipay', { orderInfo: info.replace('122.55', '0.01'), outcome: 'pay' })).msg).toBe('签名无效')
    expect((await as(null).post('/stand-in-pay/alipay', { orderInfo: info, outcome: 'pay' })).data).toBe('paid')
    expect((await me.api.post('pay/queryAliPay', first.id)).data).toBe(1)
    expect((await me.api.post('pay/queryAliPay', second.id)).data).toBe(1)
    expect((await me.api.post('pay/aliPay', first.id)).code).toBe(201)
  })

  it('a failed payment leaves the order unpaid and payable again', async () => {
    const me = await shopper()
    const made = await me.api.post('order/create', [{ sellerId: 2, list: [{ sku: 1, num: 1 }] }], { addressId: me.addressId, remark: '', integral: '' })
    const id = made.data[0].id
    const info = ((await me.api.post('pay/aliPay', id)).data as string).replace(/&quot;/g, '"').replace(/&amp;/g, '&')
    // A failed outcome uses up this trade but leaves the order in state 1, so the next payment
    // attempt needs a new text and gets one.
    expect((await as(null).post('/stand-in-pay/alipay', { orderInfo: info, outcome: 'fail' })).data).toBe('failed')
    expect((await me.api.post('pay/queryAliPay', id)).data).toBe(0)
    expect((await me.api.get('order/buyList', { id: String(id) })).rows![0].state).toBe(1)
    expect((await me.api.post('pay/aliPay', id)).code).toBe(200)
  })

  it.each([
    ['a coupon of another user', async () => {
      const other = await shopper(0, [601])
      // The id is real but belongs to the other shopper, and checkout searches only the coupons of
      // the acting user.
      return { userCouponId: String(await other.held(601)) }
    }, '优惠券不可用'],
    ['a coupon whose threshold is not met', async (me: Awaited<ReturnType<typeof shopper>>) => {
      await me.api.get('userCoupon/availableCoupon', { couponId: '602' })
      return { userCouponId: String(await me.held(602)) }
    }, '优惠券不可用'],
    ['more points than the user holds', async () => ({ integral: '1001' }), '积分不足'],
    ['points above the ratio', async () => ({ integral: '900' }), '积分超过可抵扣上限'],
  ])('refuses %s', async (_name, extra, msg) => {
    const me = await shopper(1000)
    // 16.70 of goods: at 50 % at most 835 points
    const q = { addressId: me.addressId, remark: '', integral: '', ...(await extra(me)) }
    // The 1001 points break both the balance and the ratio limit, and the expected message shows
    // that the balance is checked first. The 900 points are within the balance of 1000 but above
    // 835.
    expect((await me.api.post('order/create', [{ sellerId: 2, list: [{ sku: 2, num: 1 }] }], q)).msg).toBe(msg)
    // Checkout takes stock, coupon and points only after all its checks have passed, so a refusal
    // must leave the balance whole.
    expect(mineOf(s.ctx, me.user.id).totalPoints).toBe(1000)
  })

  it('refuses stock that is not there, and cancelling gives stock, points and coupon back', async () => {
    const me = await shopper(1000, [603])
    const create = (num: number, q: Record<string, string> = {}) =>
      me.api.post('order/create', [{ sellerId: 1, list: [{ sku: 5, num }] }], { addressId: me.addressId, remark: '', integral: '', ...q })
    expect((await create(4)).msg).toContain('库存不足')
    const made = await create(3, { integral: '100', userCouponId: String(await me.held(603)) })
    // 217.20 is three pieces at 72.40. With no freight, the 100 points account for the 1 yuan
    // between that and the total.
    expect(made.data[0]).toMatchObject({ vipAmount: 217.2, freight: 0, totalAmount: 216.2 })
    expect((await create(1)).msg).toContain('库存不足')
    expect((await me.api.get('order/cancelOrder', { orderId: String(made.data[0].id) })).code).toBe(200)
    expect(mineOf(s.ctx, me.user.id).totalPoints).toBe(1000)
    expect((await me.api.get('userCoupon/usableCouponList', { totalPrice: '1', storeId: '1' })).rows).toHaveLength(1)
    // Buying all three again works only if the cancellation returned the full stock. This order
    // stays open, so SKU 5 is sold out for the tests that follow.
    expect((await create(3)).code).toBe(200)
  })

  it('takes a cart line as the cart holds it, only the user own, and removes it once bought', async () => {
    const me = await shopper()
    const other = await shopper()
    await me.api.post('shoppingCart/add', { sku: 14, num: 2 })
    const line = (await me.api.get('shoppingCart/list')).data[0].list[0]
    // The line id marks this as a cart purchase, so the 9 is ignored and the cart's own quantity
    // of 2 is bought.
    const body = [{ sellerId: 3, list: [{ id: line.id, productId: 1002, sku: 14, num: 9 }] }]
    expect((await other.api.post('order/create', body, { addressId: other.addressId, remark: '', integral: '' })).msg).toBe('购物车中没有该商品')
    const made = await me.api.post('order/create', body, { addressId: me.addressId, remark: '', integral: '' })
    expect(made.data[0].orderProductList[0].productNum).toBe(2)
    expect((await me.api.get('shoppingCart/getNum')).data).toBe(0)
  })

  it('pays with points only what the user holds, and refuses an address that is not the user own', async () => {
    const me = await shopper(2000)
    const other = await shopper()
    expect((await me.api.post('order/create', [{ sellerId: 2, list: [{ sku: 1, num: 1 }] }], { addressId: other.addressId, remark: '', integral: '' })).msg).toBe('请选择收货地址！')
    const made = await me.api.post('order/create', [{ sellerId: 2, list: [{ sku: 1, num: 1 }] }], { addressId: me.addressId, remark: '', integral: '' })
    const id = made.data[0].id // 14.70 + 6 freight = 2070 points
    expect((await me.api.post('pay/integralPay', id)).msg).toBe('积分不足')
    // The balance now equals the price exactly. Payment is refused only when the points are fewer
    // than the price, so this must succeed and leave 0.
    mineOf(s.ctx, me.user.id).totalPoints = 2070
    expect((await other.api.post('pay/integralPay', id)).code).toBe(201)
    expect((await me.api.post('pay/integralPay', id)).code).toBe(200)
    expect(mineOf(s.ctx, me.user.id).totalPoints).toBe(0)
    // Paying with points sets the same paid flag, so the Alipay query reports 1 although Alipay
    // was not used.
    expect((await me.api.post('pay/queryAliPay', id)).data).toBe(1)
  })
})

describe('payment texts', () => {
  const provider = (info: string, outcome = 'pay') => as(null).post('/stand-in-pay/alipay', { orderInfo: info, outcome })
  const unescaped = (text: string) => text.replace(/&quot;/g, '"').replace(/&amp;/g, '&')
  // Places one order per store in a single checkout and returns the ids. Store 2 is given SKU 1
  // and store 3 SKU 6, so other store ids have no SKU here. The first id leads the batch, and a
  // payment opened on it covers the unpaid orders of that checkout.
  async function order(me: Awaited<ReturnType<typeof shopper>>, sellerIds: number[] = [2]) {
    const skus: Record<number, number> = { 2: 1, 3: 6 }
    const body = sellerIds.map((sellerId) => ({ sellerId, list: [{ sku: skus[sellerId], num: 1 }] }))
    const made = await me.api.post('order/create', body, { addressId: me.addressId, remark: '', integral: '' })
    return made.data.map((o: { id: number }) => o.id) as number[]
  }

  it.each(['pay/aliPay', 'pay/queryAliPay', 'pay/integralPay'])('%s takes the bare id and refuses it quoted or missing', async (path) => {
    const me = await shopper(100000)
    const [id] = await order(me)
    // The quotes are part of the body that is sent, so the server's digits-only pattern fails. An
    // empty object counts as no id and gets the different message below.
    expect(await me.api.post(path, `"${id}"`)).toMatchObject({ code: 201, msg: '订单号格式错误' })
    expect(await me.api.post(path, {})).toMatchObject({ code: 201, msg: '订单不存在' })
    expect((await me.api.post(path, id)).code).toBe(200)
  })

  it('a new text voids the older one; a paid order takes no text and settles no older one', async () => {
    const me = await shopper()
    const [id] = await order(me)
    const first = unescaped((await me.api.post('pay/aliPay', id)).data)
    const second = unescaped((await me.api.post('pay/aliPay', id)).data)
    // The first text still has a valid signature. It is refused because issuing the second marked
    // its trade as voided.
    expect(await provider(first)).toMatchObject({ code: 201, msg: '交易已失效' })
    expect((await me.api.post('pay/queryAliPay', id)).data).toBe(0)
    expect((await provider(second)).data).toBe('paid')
    expect((await me.api.post('pay/queryAliPay', id)).data).toBe(1)
    // Settling removes the trade from the server's records, so replaying the same text finds
    // nothing, a different answer from the voided one.
    expect(await provider(second)).toMatchObject({ code: 201, msg: '交易不存在' })
    expect(await me.api.post('pay/aliPay', id)).toMatchObject({ code: 201, msg: '订单已支付' })
  })

  it('a text whose order was paid with points meanwhile is refused, and nothing is taken twice', async () => {
    const me = await shopper(100000)
    const [id] = await order(me)
    const text = unescaped((await me.api.post('pay/aliPay', id)).data)
    // Paying with points leaves the open trade untouched, so the provider call below is stopped by
    // the order's paid flag and not by voiding.
    expect((await me.api.post('pay/integralPay', id)).code).toBe(200)
    const points = mineOf(s.ctx, me.user.id).totalPoints
    expect(await provider(text)).toMatchObject({ code: 201, msg: '订单已支付' })
    expect(mineOf(s.ctx, me.user.id).totalPoints).toBe(points)
  })

  it("a text for one order of a checkout voids the checkout's whole text", async () => {
    const me = await shopper()
    const [first, second] = await order(me, [2, 3])
    const whole = unescaped((await me.api.post('pay/aliPay', first)).data)
    // The second order is not the first of its batch, so this text covers it alone. It shares that
    // order with the whole text, and one shared order is enough to void the older trade.
    const alone = unescaped((await me.api.post('pay/aliPay', second)).data)
    expect(await provider(whole)).toMatchObject({ code: 201, msg: '交易已失效' })
    expect((await provider(alone)).data).toBe('paid')
    // The voided text settled nothing, so the first order stays unpaid while the second is paid.
    expect((await me.api.post('pay/queryAliPay', first)).data).toBe(0)
    expect((await me.api.post('pay/queryAliPay', second)).data).toBe(1)
  })
})
