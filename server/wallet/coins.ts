// The IM-coin wallet: packages, coin orders paid by a WeChat code or an Alipay form, their
// state for the phone's polling, the coin log and the month summary. A coin order names a
// package by id; the price and the coins are the package's, never the phone's figures.
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context'
import { fail, ok, okRows } from '../envelope'
import { API } from '../api'
import { toCents } from '../../src/rules/money'
import { listOf, type CoinOrder, type WalletState } from './state'
import { newTrade, paymentFormHtml, wechatCode } from './payHost'
import { bodyOf, orderPaymentForm } from './money'

type Body = Record<string, unknown>
const ORDER_TYPES = [1, 2, 3]

export default function coinRoutes(app: FastifyInstance, ctx: ServerContext, w: WalletState): void {
  const ownOrder = (userId: number, id: unknown) => {
    const o = w.coinOrders.get(String(id ?? ''))
    return o && o.userId === userId ? o : undefined
  }

  app.get(API + 'order/currencyList', ctx.asUser(() => okRows(w.packages, w.packages.length)))

  app.post(API + 'pay/getQr', ctx.asUser((u, req) => {
    const b = bodyOf(req.body)
    if (b.id !== undefined && b.id !== null && b.id !== '') return orderPaymentForm(ctx, w, u, b.id)
    const pkg = w.packages.find((p) => String(p.id) === String(b.currencyId ?? ''))
    if (!pkg) return fail('请选择充值套餐')
    const orderType = Number(b.orderType)
    if (!ORDER_TYPES.includes(orderType)) return fail('不支持的支付方式')
    const id = 'C' + (w.seq++ + 70000)
    const cents = toCents(pkg.currencyPrice)
    const o: CoinOrder = { id, userId: u.id, coins: pkg.currencyNumber, cents, orderType, state: 1, tradeNo: '' }
    w.coinOrders.set(id, o)
    const data: Body = { id, totalAmount: pkg.currencyPrice }
    if (orderType === 2) {
      const t = newTrade(w, u, cents, { kind: 'coins', orderId: id })
      o.tradeNo = t.tradeNo
      data.lsPayImage = wechatCode(ctx, t)
    }
    return ok(data)
  }))

  app.get(API + 'pay/actorderValidation', ctx.asUser((u, req) => {
    const o = ownOrder(u.id, (req.query as Body)?.orderId)
    return o ? ok(o.state) : fail('订单不存在')
  }))

  // the Alipay form of a waiting coin order; each ask makes a new trade for the same order
  app.get(API + 'pay/getOrderInfo', ctx.asUser((u, req) => {
    const o = ownOrder(u.id, (req.query as Body)?.orderId)
    if (!o) return fail('订单不存在')
    if (o.orderType === 2) return fail('该订单请扫码支付')
    if (o.state !== 1) return fail(o.state === 2 ? '订单已支付' : '订单已关闭')
    const t = newTrade(w, u, o.cents, { kind: 'coins', orderId: o.id })
    return ok({ lsPayImage: paymentFormHtml(ctx, w, t, o.coins + ' IM币') })
  }))

  app.get(API + 'order/currencyLogList', ctx.asUser((u, req) => {
    const useType = String((req.query as Body)?.useType ?? '')
    const kind = useType === '1' ? 1 : useType === '2' ? 3 : 0
    const rows = listOf(w.coinLog, u).filter((e) => e.logType === kind)
    return okRows(rows, rows.length)
  }))

  app.get(API + 'order/listByMouth', ctx.asUser((u, req) => {
    const day = String((req.query as Body)?.createTime ?? '')
    if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) return fail('日期格式错误')
    const month = day.slice(0, 7)
    const list = listOf(w.coinLog, u).filter((e) => e.createTime.startsWith(month))
    const sum = (t: number) => list.filter((e) => e.logType === t).reduce((s, e) => s + e.currencyNumber, 0)
    return ok({ income: sum(1), outcome: sum(3), list })
  }))
}
