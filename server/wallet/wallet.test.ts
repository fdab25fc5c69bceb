import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildStandIn, signedInUser, type StandIn } from '../testing'
import { walletOf } from './state'

let s: StandIn
beforeAll(async () => {
  s = await buildStandIn({ testMode: true })
})
afterAll(() => s.close())

type Reply = { code: number; msg: string; data?: any; rows?: any[]; total?: number }

/**
 * A null token sends no authorization header, which is how the payment host is called. A path with
 * a leading slash goes out as it is; others get the API prefix.
 */
function as(token: string | null) {
  const headers = token ? { authorization: 'Bearer ' + token } : {}
  const call = async (method: 'GET' | 'POST', path: string, query?: Record<string, string>, body?: unknown): Promise<Reply> => {
    const res = await s.app.inject({
      method,
      url: path.startsWith('/') ? path : '/app-api/' + path,
      query,
      headers: { ...headers, 'content-type': 'application/json' },
      payload: body === undefined ? undefined : JSON.stringify(body),
    })
    return res.json()
  }
  return { get: (p: string, q: Record<string, string> = {}) => call('GET', p, q), post: (p: string, b: unknown = {}) => call('POST', p, undefined, b) }
}

/** A fresh user with a bank card, a balance and coins. */
function walletUser(balance = 100, coins = 0) {
  const { user, token } = signedInUser(s.ctx)
  user.balance = balance
  user.imCurrency = coins
  // The card id is built from the user id, so two users never share one and a card can be tested
  // as another user's.
  walletOf(s.ctx).banks.set(user.id, [{ id: 9000 + user.id, bank: '测试银行' }])
  return { user, token, api: as(token), bankId: 9000 + user.id }
}

/** The hidden fields of a form the server handed out, as the platform reads them. */
function fieldsOf(html: string): Record<string, string> {
  const out: Record<string, string> = {}
  // The ampersand is restored last. Done first, an escaped "&amp;quot;" would be decoded twice and
  // end as a plain quote.
  const unescape = (v: string) => v.replace(/&quot;/g, '"').replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&')
  // The value pattern stops at the first quote, which works because the form escapes the many
  // quotes inside its JSON field.
  for (const m of html.matchAll(/<input type="hidden" name="([^"]+)" value="([^"]*)">/g)) out[m[1]] = unescape(m[2])
  return out
}

/**
 * The outcome is added beside the signed field, so choosing it does not disturb the signature.
 */
const host = (fields: Record<string, string>, outcome: string) => as(null).post('/stand-in-pay/gateway.do', { ...fields, outcome })

describe('money wallet', () => {
  it('a recharge is paid once through the payment host, for the amount the server read', async () => {
    const { user, api } = walletUser(10)
    const r = await api.post('recharge/getQr', { rechargeAmount: '50', rechargeType: '1' })
    expect(r.code).toBe(200)
    expect(r.data.qrCode).toContain('/stand-in-pay/gateway.do')
    const fields = fieldsOf(r.data.qrCode)
    // The signature covers the whole text of biz_content, so a changed amount is refused before
    // the trade is looked up, and the trade stays open for the real payment below.
    const tampered = { ...fields, biz_content: fields.biz_content.replace('"50.00"', '"5000.00"') }
    expect((await host(tampered, 'pay')).msg).toBe('签名无效')
    expect((await host(fields, 'pay')).data).toBe('paid')
    // The first payment removed the trade, so a repeat finds nothing and the balance stays at 10 +
    // 50 = 60.
    expect((await host(fields, 'pay')).msg).toBe('交易不存在')
    expect(user.balance).toBe(60)
    const bills = await api.get('billing/list', { pageNum: '1', pageSize: '10' })
    expect(bills.rows?.[0]).toMatchObject({ type: 2, money: 50 })
  })

  // '0' has the right shape but is not positive, '12.345' has three decimals, and the others do
  // not match the digit pattern at all.
  it.each([['0'], ['-5'], ['1e3'], ['12.345'], [''], ['abc']])('refuses the recharge amount %j', async (amount) => {
    const { api } = walletUser()
    expect((await api.post('recharge/getQr', { rechargeAmount: amount, rechargeType: '1' })).code).toBe(201)
  })

  it('a withdrawal is the token user\'s, refused beyond the balance and on another\'s card', async () => {
    const { user, api, bankId } = walletUser(100)
    const other = walletUser(500)
    // The body names the other user throughout; that user's untouched 500 further down shows that
    // the token alone decides who pays.
    const body = (amount: unknown, card = bankId) => ({ withdrawalAmount: amount, withdrawalType: 0, aliUserName: '1', userId: String(other.user.id), userName: '1', bankId: card })
    // 100.01 is 10001 cents against a balance of 10000, so one cent too many is enough for a
    // refusal.
    expect((await api.post('withdrawal/createOrder2', body(100.01))).msg).toBe('可用余额不足')
    expect((await api.post('withdrawal/createOrder2', body(10, other.bankId))).msg).toBe('请选择你的银行卡')
    const done = await api.post('withdrawal/createOrder2', body(12.5))
    // The fee is 1250 × 6 / 1000 = 7.5 cents, rounded up to 8. It is only reported: the balance
    // falls by the full 12.5, to 87.5.
    expect(done).toMatchObject({ code: 200, data: { fee: 0.08 } })
    expect(user.balance).toBe(87.5)
    expect(other.user.balance).toBe(500)
    const list = await api.get('withdrawal/list', { pageNum: '1', pageSize: '10' })
    expect(list.rows?.[0]).toMatchObject({ withdrawalAmount: 12.5, state: 1 })
    expect((await other.api.get('withdrawal/list')).total).toBe(0)
  })
})

describe('coin wallet', () => {
  it('prices a package by its id, not by the phone\'s figures, and a scanned code settles it', async () => {
    const { user, api } = walletUser(0, 10)
    const r = await api.post('pay/getQr', { currencyId: 2, totalAmount: 0.01, payNum: 99999, payType: 1, orderType: 2 })
    expect(r.data).toMatchObject({ totalAmount: 5 })
    const poll = () => api.get('pay/actorderValidation', { orderId: r.data.id })
    expect((await poll()).data).toBe(1)
    // another user's token reads nothing of it
    expect((await walletUser().api.get('pay/actorderValidation', { orderId: r.data.id })).code).toBe(201)
    expect((await as(null).post('/stand-in-pay/wechat', { code: r.data.lsPayImage, outcome: 'pay' })).data).toBe('paid')
    expect((await poll()).data).toBe(2)
    // 10 + 500 coins. The starting 10 were written straight to the record and never logged, so the
    // month's income below is 500.
    expect(user.imCurrency).toBe(510)
    const today = new Date().toISOString().slice(0, 10)
    const month = await api.get('order/listByMouth', { createTime: today })
    expect(month.data).toMatchObject({ income: 500, outcome: 0 })
    expect((await api.post('pay/getQr', { totalAmount: 1, payNum: 100, payType: 1, orderType: 2 })).msg).toBe('请选择充值套餐')
  })

  it('a failed form payment closes the coin order', async () => {
    const { user, api } = walletUser(0, 0)
    const r = await api.post('pay/getQr', { currencyId: 1, payType: 1, orderType: 3 })
    const form = await api.get('pay/getOrderInfo', { orderId: r.data.id })
    // Any outcome other than 'pay' counts as unpaid: the order moves to state 3 and no coins are
    // added.
    expect((await host(fieldsOf(form.data.lsPayImage), 'fail')).data).toBe('failed')
    expect((await api.get('pay/actorderValidation', { orderId: r.data.id })).data).toBe(3)
    expect(user.imCurrency).toBe(0)
  })
})

describe('vanity numbers', () => {
  it('sells a number once, at the server\'s price', async () => {
    const a = walletUser(0, 1000)
    const b = walletUser(0, 1000)
    const n = walletOf(s.ctx).numbers.find((x) => x.numberPrice === 12 && x.soldTo === undefined)!
    expect((await a.api.post('order/buyGoodNumber', { currencyNumber: 1, imCurrency: n.goodNumber })).code).toBe(200)
    // 12 yuan is 1200 cents, or 120 coins at ten a yuan, leaving 880; the currencyNumber of 1 in
    // the body has no effect.
    expect(a.user.imCurrency).toBe(880)
    expect(a.user.accountNo).toBe(n.goodNumber)
    expect((await b.api.post('order/buyGoodNumber', { currencyNumber: 120, imCurrency: n.goodNumber })).msg).toBe('该靓号已被购买')
    expect(b.user.imCurrency).toBe(1000)
    const poor = walletUser(0, 5)
    const other = walletOf(s.ctx).numbers.find((x) => x.soldTo === undefined)!
    expect((await poor.api.post('order/buyGoodNumber', { currencyNumber: 0, imCurrency: other.goodNumber })).msg).toBe('IM币余额不足')
  })

  it('a class pages only the numbers for sale, and a search that finds none answers its text in data', async () => {
    const { api } = walletUser()
    const page = await api.get('goodNumberClassify/getGoodNumbers', { parentId: '1', pageNum: '3', pageSize: '20' })
    // Page 3 of 20 starts after 40 rows, so the equation holds while the class has 40 to 60
    // numbers for sale.
    expect(page.rows?.length).toBe((page.total ?? 0) - 40)
    expect(await api.get('goodNumberClassify/getGoodNumber', { goodNumber: '000' })).toMatchObject({ code: 201, data: '未找到该靓号' })
  })
})
