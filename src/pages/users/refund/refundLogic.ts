// After-sales rules of the phone: the choice lists, the form's checks in their order, the
// texts of each request state, and which line a new request after a refusal is for.
import { lineCents, toCents, yuan2 } from '@/rules/money'
import type { OrderProduct, RefundOrder } from '@/api/mallTypes'

export const LOGISTICS = ['未收到货', '已收到货']
export const REFUND_TYPES = ['我要退款(无需退货)', '退货退款']
export const REFUND_CAUSES = ['不喜欢', '空包裹', '一直未送达', '颜色/尺码不符', '质量问题', '少件漏发', '假冒品牌']

/** The picker position of a stored text; -1 (nothing chosen) when the list no longer has it. */
export const choiceIndex = (list: string[], text: unknown): number => list.indexOf(typeof text === 'string' ? text : '')

/** What a line may be refunded at most, in cents. */
export const refundLimit = (line: Pick<OrderProduct, 'productPrice' | 'productNum'>): number => lineCents(line.productPrice, line.productNum)

export const limitPlaceholder = (limitCents: number): string => '退款金额不能超过￥' + yuan2(limitCents) + '元'

export interface RefundChoices {
  /** positions in the lists, -1 while nothing is chosen */
  logistics: number
  type: number
  cause: number
  /** the amount as typed */
  money: string
}

/** Digits with at most two decimals: "1e1", " 5" or "5.004" are no amount. */
const AMOUNT = /^\d+(\.\d{1,2})?$/

/** The first check the form fails, as its toast text; null when it may be sent. */
export function refundFormError(c: RefundChoices, limitCents: number): string | null {
  if (c.logistics < 0) return '请填写物流状态'
  if (c.type < 0) return '请填写退款类型'
  if (c.cause < 0) return '请填写退款原因'
  const text = c.money ?? ''
  const n = Number(text)
  if (text.trim() === '' || (Number.isFinite(n) && n <= 0)) return '请填写退款金额'
  if (!AMOUNT.test(text) || toCents(text) > limitCents) return '请输入正确的退款金额'
  return null
}

const num = (v: unknown): number | null => (v === null || v === undefined || v === '' ? null : Number(v))

export interface RefundStateView {
  status: string
  header: string
  close: boolean
  edit: boolean
  reapply: boolean
}

const STATUS: Record<number, string> = { 0: '等待卖家同意', 3: '退款被拒绝，可重新发起', 5: '退款已通过，等待卖家完成退款', 6: '退款已完成' }
const HEADER: Record<number, string> = { 0: '您已成功发起退款，等待卖家同意', 3: '退款被拒绝' }

/** The request detail by state: its texts and buttons. */
export function refundStateView(state: unknown): RefundStateView {
  const s = num(state) ?? -1
  return {
    status: STATUS[s] ?? '',
    header: HEADER[s] ?? '',
    close: s !== 5 && s !== 6 && s !== 7,
    edit: s === 0,
    reapply: s === 3,
  }
}

/** The list offers closing every request that is not closed already. */
export const listCanClose = (state: unknown): boolean => num(state) !== 7

/** The order line a request names: by product and SKU, else by product; the first line only when none matches. */
export function requestLine(r: RefundOrder, lines: OrderProduct[] | undefined): OrderProduct | undefined {
  const list = lines ?? []
  const same = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)
  return (
    list.find((l) => same(l.productId, r.productId) && same(l.productSku, r.productSku)) ??
    list.find((l) => same(l.productId, r.productId)) ??
    list[0]
  )
}

/** One history entry's text. */
export function historyText(r: RefundOrder): string {
  const t = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return '提交' + t(r.refundType) + '，物流状态：' + t(r.logisticsId) + '，退款原因：' + t(r.refundCause) + '，退款金额￥' + t(r.refundMoney) + '元；退款理由：' + t(r.refundRemark)
}

/** The apply page's route for a new request of a line. */
export function applyRoute(line: OrderProduct, orderId: unknown, tradeNo?: unknown): string {
  const q = [
    'sku=' + encodeURIComponent(String(line.productId ?? '')),
    'order_id=' + encodeURIComponent(String(orderId ?? '')),
    ...(tradeNo === undefined ? [] : ['trade_no=' + encodeURIComponent(String(tradeNo ?? ''))]),
    'good_detail=' + encodeURIComponent(JSON.stringify(line)),
  ]
  return '/pages/users/refund/apply?' + q.join('&')
}
