// The stand-in plays the payment host: the forms the wallet hands out post to it, and it
// settles a trade once, for what the server priced when it made the form; the phone's
// amounts never reach it. It also plays the phone that scans a WeChat payment code.
import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { ServerContext, User } from '../context'
import { fail, ok } from '../envelope'
import { mallOf } from '../mall/state'
import { addBalance, dateTime, listOf, signText, type Trade, type TradeFor, type WalletState } from './state'
import { yuan2 } from '../../src/rules/money'

export const GATEWAY_PATH = '/stand-in-pay/gateway.do'
export const WECHAT_PATH = '/stand-in-pay/wechat'

const attr = (v: string) => v.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

export function newTrade(w: WalletState, u: User, cents: number, what: TradeFor): Trade {
  const tradeNo = 'T' + w.seq++ + randomBytes(6).toString('hex')
  const t: Trade = { tradeNo, userId: u.id, cents, for: what }
  w.trades.set(tradeNo, t)
  return t
}

/** The payment form, as a payment provider renders it: fields, a submit button and its script. */
export function paymentFormHtml(ctx: ServerContext, w: WalletState, t: Trade, subject: string): string {
  const biz = JSON.stringify({ out_trade_no: t.tradeNo, total_amount: yuan2(t.cents), subject })
  const fields: [string, string][] = [
    ['biz_content', biz],
    ['charset', 'utf-8'],
    ['sign', signText(w, biz)],
  ]
  const inputs = fields.map(([n, v]) => `<input type="hidden" name="${n}" value="${attr(v)}">`).join('')
  return (
    `<form name="punchout_form" method="post" action="${ctx.origin()}${GATEWAY_PATH}">${inputs}` +
    `<input type="submit" value="立即支付" style="display:none"></form><script>document.forms[0].submit();</script>`
  )
}

/** What a paid trade gives: money, coins, or the mall order it pays. */
function settle(ctx: ServerContext, w: WalletState, t: Trade, paid: boolean): string | null {
  const u = ctx.users.get(t.userId)
  if (!u) return '交易不存在'
  const now = dateTime(ctx.now())
  if (t.for.kind === 'recharge') {
    if (!paid) return null
    addBalance(u, t.cents)
    listOf(w.bills, u).unshift({ type: 2, cents: t.cents, createTime: now })
    return null
  }
  if (t.for.kind === 'coins') {
    const o = w.coinOrders.get(t.for.orderId)
    if (!o || o.state !== 1) return '订单已关闭'
    if (!paid) {
      o.state = 3
      return null
    }
    o.state = 2
    u.imCurrency = Number(u.imCurrency || 0) + o.coins
    listOf(w.coinLog, u).unshift({ logType: 1, currencyNumber: o.coins, createTime: now })
    return null
  }
  const order = mallOf(ctx).orders.get(t.for.orderId)
  if (!order || order.userId !== u.id) return '订单不存在'
  if (order.paid) return '订单已支付'
  if (order.state !== 1) return '订单已关闭'
  if (!paid) return null
  order.paid = true
  order.state = 4
  order.status = 4
  return null
}

export default function payHost(app: FastifyInstance, ctx: ServerContext, w: WalletState): void {
  const close = (t: Trade, outcome: unknown) => {
    // a trade settles once, paid or not
    w.trades.delete(t.tradeNo)
    const paid = outcome === 'pay'
    const refused = settle(ctx, w, t, paid)
    return refused ? fail(refused) : ok(paid ? 'paid' : 'failed')
  }

  // The form's fields as the platform's payment call posts them, with the user's choice.
  app.post(GATEWAY_PATH, async (req) => {
    const b = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>
    const biz = typeof b.biz_content === 'string' ? b.biz_content : ''
    if (!biz || signText(w, biz) !== b.sign) return fail('签名无效')
    let tradeNo: string
    try {
      tradeNo = String(JSON.parse(biz).out_trade_no ?? '')
    } catch {
      return fail('签名无效')
    }
    const t = w.trades.get(tradeNo)
    if (!t) return fail('交易不存在')
    // a WeChat code's trade is paid by scanning it, not through a form
    if (t.for.kind === 'coins' && w.coinOrders.get(t.for.orderId)?.orderType === 2) return fail('交易不存在')
    return close(t, b.outcome)
  })

  // The phone that scans a WeChat code posts the code's text and the user's choice.
  app.post(WECHAT_PATH, async (req) => {
    const b = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>
    const code = typeof b.code === 'string' ? b.code : ''
    const tradeNo = /[?&]trade=([0-9A-Za-z]+)/.exec(code)?.[1] ?? ''
    const t = w.trades.get(tradeNo)
    if (!t || t.for.kind !== 'coins') return fail('交易不存在')
    return close(t, b.outcome)
  })
}

export const wechatCode = (ctx: ServerContext, t: Trade) => `${ctx.origin()}${WECHAT_PATH}?trade=${t.tradeNo}`
