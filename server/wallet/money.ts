// The money wallet: bills, withdrawals to the user's own bank card, recharge forms, and the
// payment form of a mall order. The acting user is the token's; identity fields in a body
// (userId, userName, aliUserName) are ignored, and every amount is the server's reading.
import type { FastifyInstance } from 'fastify'
import type { ServerContext, User } from '../context'
import { fail, ok, okRows, paginate, type Envelope } from '../envelope'
import { API } from '../api'
import { mallOf } from '../mall/state'
import { roundDiv, toCents } from '../../src/rules/money'
import { addBalance, dateTime, listOf, yuanOf, type WalletState } from './state'
import { newTrade, paymentFormHtml } from './payHost'

type Body = Record<string, unknown>
export const bodyOf = (b: unknown): Body => (b && typeof b === 'object' && !Array.isArray(b) ? (b as Body) : {})

/** The largest single recharge or withdrawal, in cents. */
export const MAX_AMOUNT_CENTS = 5_000_000

/** Cents of an amount the user typed: a positive decimal of at most two places, or null. */
export function typedCents(v: unknown): number | null {
  const text = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  if (!/^\d+(\.\d{1,2})?$/.test(text)) return null
  const c = toCents(text)
  return c > 0 && c <= MAX_AMOUNT_CENTS ? c : null
}

/** The service fee of a withdrawal: 0.6 %, rounded half up to the cent. */
export const withdrawalFee = (cents: number) => roundDiv(cents * 6, 1000)

export default function moneyRoutes(app: FastifyInstance, ctx: ServerContext, w: WalletState): void {
  app.get(API + 'billing/list', ctx.asUser((u, req) => {
    const rows = listOf(w.bills, u).map((b) => ({ type: b.type, money: yuanOf(b.cents), createTime: b.createTime }))
    return paginate(rows, (req.query || {}) as Body)
  }))

  app.get(API + 'withdrawal/list', ctx.asUser((u, req) => {
    const rows = listOf(w.withdrawals, u).map((x) => ({ id: x.id, withdrawalAmount: yuanOf(x.cents), createTime: x.createTime, state: x.state }))
    return paginate(rows, (req.query || {}) as Body)
  }))

  app.get(API + 'bank/count', ctx.asUser((u) => ok({ total: listOf(w.banks, u).length })))
  app.get(API + 'bank/list', ctx.asUser((u) => {
    const cards = listOf(w.banks, u)
    return okRows(cards, cards.length)
  }))
  app.get(API + 'bank/add', ctx.asUser((u, req) => {
    const bank = String((req.query as Body)?.bank ?? '').trim()
    if (!bank || bank.length > 40) return fail('请填写银行卡信息')
    const cards = listOf(w.banks, u)
    const card = { id: w.seq++ + 1000, bank }
    cards.push(card)
    return ok(card)
  }))

  app.post(API + 'recharge/getQr', ctx.asUser((u, req) => {
    const b = bodyOf(req.body)
    if (String(b.rechargeType ?? '') !== '1') return fail('不支持的充值方式')
    const cents = typedCents(b.rechargeAmount)
    if (cents === null) return fail('请输入正确的充值金额')
    const t = newTrade(w, u, cents, { kind: 'recharge', cents })
    return ok({ qrCode: paymentFormHtml(ctx, w, t, '余额充值') })
  }))

  app.post(API + 'withdrawal/createOrder2', ctx.asUser((u, req) => {
    const b = bodyOf(req.body)
    const cents = typedCents(b.withdrawalAmount)
    if (cents === null) return fail('请输入正确的提现金额')
    const card = listOf(w.banks, u).find((c) => String(c.id) === String(b.bankId ?? ''))
    if (!card) return fail('请选择你的银行卡')
    if (cents > toCents(u.balance)) return fail('可用余额不足')
    // the whole amount leaves the balance at once; the fee is taken from it when paid out
    addBalance(u, -cents)
    const now = dateTime(ctx.now())
    listOf(w.withdrawals, u).unshift({ id: w.seq++, cents, bankId: card.id, createTime: now, state: 1 })
    listOf(w.bills, u).unshift({ type: 3, cents, createTime: now })
    return ok({ fee: yuanOf(withdrawalFee(cents)) })
  }))
}

/** pay/getQr with an order id: the order's payment form, priced from the order itself. */
export function orderPaymentForm(ctx: ServerContext, w: WalletState, u: User, id: unknown): Envelope {
  const o = mallOf(ctx).orders.get(Number(id))
  if (!o || o.userId !== u.id) return fail('订单不存在')
  if (o.paid || o.state !== 1) return fail(o.paid ? '订单已支付' : '订单已关闭')
  const t = newTrade(w, u, toCents(o.totalAmount), { kind: 'order', orderId: o.id })
  return ok({ payUrl: paymentFormHtml(ctx, w, t, o.storeName) })
}
