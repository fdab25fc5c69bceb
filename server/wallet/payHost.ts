// The stand-in plays the payment host: the forms the wallet hands out post to it, and it
// settles a trade once, for what the server priced when it made the form; the phone's
// amounts never reach it; a browser that submits the form gets the host's own page and then
// returns to the app. It also plays the phone that scans a WeChat payment code.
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

/** The app's result page a browser returns to after the host's own page. */
const returnUrl = (ctx: ServerContext, paid: boolean) => `${ctx.origin()}/#/pages/page/${paid ? 'success' : 'error'}`

/** The host's own cashier page: what is paid, and a choice that posts the same fields back. */
function cashierHtml(t: Trade, fields: [string, string][], subject: string): string {
  const hidden = fields.map(([n, v]) => `<input type="hidden" name="${attr(n)}" value="${attr(v)}">`).join('')
  const button = (outcome: string, text: string, bg: string) =>
    `<button name="outcome" value="${outcome}" style="display:block;width:100%;height:46px;margin-top:14px;border:0;border-radius:23px;background:${bg};color:#fff;font-size:16px">${text}</button>`
  return (
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">' +
    '<title>支付宝（演示）</title></head><body style="margin:0;padding:40px 24px;font-family:sans-serif;background:#f5f5f5;color:#333;text-align:center">' +
    `<div style="font-size:15px;color:#666">${attr(subject)}</div><div style="margin:12px 0 30px;font-size:34px;font-weight:600">￥${yuan2(t.cents)}</div>` +
    `<form method="post" action="${GATEWAY_PATH}">${hidden}${button('pay', '确认支付（演示）', '#1677ff')}${button('fail', '支付失败（演示）', '#999')}</form>` +
    '</body></html>'
  )
}

export default async function payHost(app: FastifyInstance, ctx: ServerContext, w: WalletState): Promise<void> {
  const close = (t: Trade, outcome: unknown) => {
    // a trade settles once, paid or not
    w.trades.delete(t.tradeNo)
    const paid = outcome === 'pay'
    const refused = settle(ctx, w, t, paid)
    return refused ? fail(refused) : ok(paid ? 'paid' : 'failed')
  }

  /** The trade a signed form names, or the refusal's text. */
  const tradeOf = (b: Record<string, unknown>): { t: Trade; subject: string } | string => {
    const biz = typeof b.biz_content === 'string' ? b.biz_content : ''
    if (!biz || signText(w, biz) !== b.sign) return '签名无效'
    let parsed: Record<string, unknown>
    try {
      parsed = JSON.parse(biz)
    } catch {
      return '签名无效'
    }
    const t = w.trades.get(String(parsed?.out_trade_no ?? ''))
    if (!t) return '交易不存在'
    // a WeChat code's trade is paid by scanning it, not through a form
    if (t.for.kind === 'coins' && w.coinOrders.get(t.for.orderId)?.orderType === 2) return '交易不存在'
    return { t, subject: String(parsed.subject ?? '') }
  }

  // The form's fields, posted either by the platform's payment call (JSON, with the user's
  // choice) or by a browser that really submitted the form: that one gets the host's own page,
  // and its choice is answered by a return to the app's result page.
  await app.register(async (scope) => {
    scope.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 64 * 1024 }, (_req, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(String(body))))
    })
    scope.post(GATEWAY_PATH, async (req, reply) => {
      const b = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>
      const found = tradeOf(b)
      const browser = String(req.headers['content-type'] || '').startsWith('application/x-www-form-urlencoded')
      if (!browser) return typeof found === 'string' ? fail(found) : close(found.t, b.outcome)
      if (typeof found === 'string') return reply.redirect(returnUrl(ctx, false), 303)
      if (b.outcome !== 'pay' && b.outcome !== 'fail') {
        const fields = Object.entries(b).filter(([k]) => k !== 'outcome').map(([k, v]) => [k, String(v)] as [string, string])
        return reply.type('text/html; charset=utf-8').send(cashierHtml(found.t, fields, found.subject))
      }
      const settled = close(found.t, b.outcome)
      return reply.redirect(returnUrl(ctx, settled.code === 200 && settled.data === 'paid'), 303)
    })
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
