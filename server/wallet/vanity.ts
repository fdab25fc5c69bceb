// Vanity account numbers by class, sold for IM coins. The server prices a number itself (ten
// coins a yuan) and sells it once; the buyer's old number goes back to the platform.
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context'
import { fail, ok, paginate } from '../envelope'
import { API } from '../api'
import { roundDiv, toCents } from '../../src/rules/money'
import { dateTime, listOf, type VanityNumber, type WalletState } from './state'
import { bodyOf } from './money'

type Body = Record<string, unknown>
/** numbers a class shows on the square */
const SQUARE_NUMBERS = 6

/** The coins a number costs: ten a yuan, to the nearest coin. */
export const coinPrice = (n: VanityNumber) => roundDiv(toCents(n.numberPrice), 10)

const shown = (n: VanityNumber) => ({ goodNumber: n.goodNumber, numberType: n.numberType, numberPrice: n.numberPrice, isSold: n.soldTo === undefined ? 0 : 1 })

export default function vanityRoutes(app: FastifyInstance, ctx: ServerContext, w: WalletState): void {
  const forSale = (classId: number) => w.numbers.filter((n) => n.classId === classId && n.soldTo === undefined)
  const find = (v: unknown) => w.numbers.find((n) => n.goodNumber === String(v ?? '').trim())

  app.get(API + 'goodNumberClassify/list', ctx.asUser(() =>
    ok(w.classes.map((c) => ({ ...c, goodNumbers: forSale(c.id).slice(0, SQUARE_NUMBERS).map(shown) }))),
  ))

  app.get(API + 'goodNumberClassify/getGoodNumbers', ctx.asUser((_u, req) => {
    const q = (req.query || {}) as Body
    return paginate(forSale(Number(q.parentId)).map(shown), q)
  }))

  app.get(API + 'goodNumberClassify/getGoodNumber', ctx.asUser((_u, req) => {
    const n = find((req.query as Body)?.goodNumber)
    // the square's search shows the refusal's data
    return n ? ok(shown(n)) : { code: 201, msg: '未找到该靓号', data: '未找到该靓号' }
  }))

  app.post(API + 'order/buyGoodNumber', ctx.asUser((u, req) => {
    // `imCurrency` carries the number; the phone's coin figure is not read
    const n = find(bodyOf(req.body).imCurrency)
    if (!n) return fail('未找到该靓号')
    if (n.soldTo !== undefined) return fail(n.soldTo === u.id ? '您已拥有该靓号' : '该靓号已被购买')
    const coins = coinPrice(n)
    if (Number(u.imCurrency || 0) < coins) return fail('IM币余额不足')
    const old = w.numbers.find((x) => x.soldTo === u.id && x.goodNumber === u.accountNo)
    if (old) delete old.soldTo
    n.soldTo = u.id
    u.imCurrency = Number(u.imCurrency || 0) - coins
    u.accountNo = n.goodNumber
    listOf(w.coinLog, u).unshift({ logType: 3, currencyNumber: coins, createTime: dateTime(ctx.now()) })
    return ok()
  }))
}
