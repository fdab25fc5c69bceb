// What an order and its lines show and offer in each state. The app never sets a state: it
// shows the one the server's last reply carries. States and codes compare as numbers, so a
// state sent as the text "4" is state 4.
import { centsOf, lineCents, yuan2 } from '@/rules/money'
import type { Order, OrderProduct } from '@/api/mallTypes'

const num = (v: unknown): number | null => (v === null || v === undefined || v === '' ? null : Number(v))

const CARD_TEXT: Record<number, string> = { 1: '等待支付', 2: '订单完成', 3: '订单已关闭', 4: '等待卖家发货', 5: '等待收货', 6: '等待评论' }
const DETAIL_TEXT: Record<number, string> = { 1: '等待支付', 2: '已完成', 3: '已取消', 4: '等待发货', 5: '等待收货', 6: '等待评论', 7: '退款中', 8: '已退款' }

export const cardStateText = (state: unknown): string => CARD_TEXT[num(state) ?? 0] ?? ''
export const detailStateText = (state: unknown): string => DETAIL_TEXT[num(state) ?? 0] ?? ''
/** The card's state text is highlighted while the buyer has something to do. */
export const cardStateHot = (state: unknown): boolean => num(state) === 1 || num(state) === 5

export type CardAction = '修改地址' | '取消订单' | '立即支付' | '确认收货' | '联系商家'

export interface CardOffer {
  /** "更多" with "申请开票": every state but awaiting payment */
  more: boolean
  /** the delete icon at the head */
  remove: boolean
  /** the buttons at the right, in order */
  actions: CardAction[]
}

export function cardOffer(state: unknown): CardOffer {
  const s = num(state)
  return {
    more: s !== 1,
    remove: s === 2 || s === 3 || s === 6,
    actions: s === 1 ? ['修改地址', '取消订单', '立即支付'] : s === 4 ? ['修改地址'] : s === 5 ? ['确认收货'] : [],
  }
}

/** The course orders' buttons: as the order list's, and "联系商家" while awaiting shipment. */
export function courseActions(state: unknown): CardAction[] {
  const s = num(state)
  return s === 4 ? ['联系商家', '修改地址'] : cardOffer(s).actions
}

export interface LineTags {
  unshipped: boolean
  shipped: boolean
  refunded: boolean
  /** the "立即评价" button */
  review: boolean
}

/** The marks of one line on the order card. */
export function lineTags(state: unknown, line: OrderProduct): LineTags {
  const s = num(state)
  const refunded = num(line.refundState) === 6
  const deliver = num(line.deliverState)
  return {
    unshipped: s === 4 && deliver === 0 && !refunded,
    shipped: s === 4 && deliver === 1 && !refunded,
    refunded,
    review: s === 6 && num(line.isComment) === 0 && !refunded,
  }
}

const REFUND_BUTTON: Record<number, string> = { 0: '退款申请中', 1: '等待买家退货', 2: '买家已退货', 3: '退款已被拒', 5: '退款已通过', 6: '退款完成' }

/**
 * The order detail's after-sales button of a line: none for an unpaid or closed order (unless
 * the line was refunded); "退款" opens a new request while the line has none open, else the
 * request's state opens its detail.
 */
export function afterSalesButton(state: unknown, line: OrderProduct): { kind: 'apply' | 'detail'; text: string } | null {
  const s = num(state)
  const r = num(line.refundState)
  if ((s === 1 || s === 3) && r !== 6) return null
  if (r === null || r === 7) return { kind: 'apply', text: '退款' }
  return { kind: 'detail', text: REFUND_BUTTON[r] ?? '' }
}

/** Attribute values as shown: "250g,原味" reads "250g-原味". */
export const attributesText = (attributes: unknown): string => (typeof attributes === 'string' ? attributes.replace(/,/g, '-') : '')

/** Two decimals of an amount the server sends, or nothing before it has arrived. */
export const amount2 = (v: unknown): string => (v === undefined || v === null || v === '' ? '' : yuan2(centsOf(v)))

/** What a line cost: price times quantity, two decimals. */
export const lineTotalText = (line: OrderProduct): string => yuan2(lineCents(line.productPrice, line.productNum))

/** "优惠": total less member prices less freight, to the cent (never "-0.00"); nothing before the amounts. */
export function discountText(o: Partial<Order>): string {
  if (o.totalAmount === undefined || o.totalAmount === null) return ''
  return yuan2(centsOf(o.totalAmount) - centsOf(o.vipAmount) - centsOf(o.freight))
}

/** An amount the server sends, shown as sent (12.5 stays 12.5); nothing while absent. */
export const asSent = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
