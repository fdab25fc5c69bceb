// Orders: creating them at checkout, freight and the points ratio, lists, one order, actions.
import request from '@/utils/request'
import type { Order, TrackInfo } from './mallTypes'

type Query = Record<string, unknown>
/**
 * Missing values become empty text, so a query reads `remark=` and not `remark=undefined`; 0 stays
 * '0'. The encoding keeps an '&' or '#' in typed text from ending its parameter early.
 */
const enc = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v))

export interface OrderLineBody {
  id?: string | number
  productId: string | number
  sku: string | number
  num: string | number
}
/**
 * The lines of one seller. The checkout calls take an array of these blocks and are typed to
 * answer with an array of orders, so a caller must be ready for more than one.
 */
export interface OrderCreateBlock {
  sellerId: string | number
  list: OrderLineBody[]
}

/** The coupon's query pair, only when a coupon is given. */
const couponPair = (userCouponId: unknown) =>
  userCouponId === undefined || userCouponId === null || userCouponId === '' ? '' : '&userCouponId=' + enc(userCouponId)

/**
 * Only the blocks travel in the body; the rest goes into the query. With address 5, coupon '',
 * remark 'a&b' and integral 0 the path is order/create?addressId=5&remark=a%26b&integral=0: the
 * coupon pair disappears, the zero stays.
 */
export function createOrder(body: OrderCreateBlock[], addressId: unknown, userCouponId: unknown, remark: unknown, integral: unknown) {
  return request.post<Order[]>(`order/create?addressId=${enc(addressId)}${couponPair(userCouponId)}&remark=${enc(remark)}&integral=${enc(integral)}`, body)
}

/**
 * The address id is the last path segment; without one the path ends in a slash. The answer may be
 * a number or a text, so convert it before calculating.
 */
export function calculateFreights(lines: { productId: unknown; productSku: unknown; productNum: unknown }[], addressId: unknown) {
  return request.post<number | string>('order/calculateFreights/' + enc(addressId), lines)
}

export function getIntegralRatio() {
  return request.get<number | string>('order/getIntegralRatio')
}

/**
 * The first type argument is `never` because the orders come in the reply's `rows`, not in `data`;
 * the two lists below work alike.
 */
export function getOrderBuyList(query: Query) {
  return request.get<never, Order>('order/buyList', query)
}

export function getIntegralOrderList(query: Query) {
  return request.get<never, Order>('order/integralOrderList', query)
}

export function getSaleOrderList(query: Query) {
  return request.get<never, Order>('order/saleOrderList', query)
}

export function getOrderGetOrder(query: { id: string | number }) {
  return request.get<Order>('order/getOrder', query)
}

/**
 * The same function under a second name, so both send `{ id }`.
 */
export const getOrder = getOrderGetOrder

/**
 * The order is named by `orderId` here and in the next two calls, but by `id` in
 * `getOrderGetOrder` and `orderUpdateAddress`; the two keys are not interchangeable.
 */
export function cancelOrder(query: { orderId: string | number }) {
  return request.get<null>('order/cancelOrder', query)
}

export function delOrder(query: { orderId: string | number }) {
  return request.get<null>('order/delOrder', query)
}

export function orderConfirmReceipt(query: { orderId: string | number }) {
  return request.get<null>('order/confirmReceipt', query)
}

export function orderUpdateAddress(query: { id: string | number; address: string; contacts: string; phone: string }) {
  return request.get<null>('order/updateAddress', query)
}

/**
 * Asks by order line, not by order. The answer has its own `status` inside `data`, apart from the
 * reply's code.
 */
export function queryTrack(query: { orderProductId: string | number }) {
  return request.get<TrackInfo>('order/queryTrack', query)
}

/** How many orders the user has. */
export function getorder() {
  return request.get<{ totalNumber?: number }>('order/orderNum')
}

/** Checkout of points goods; the coupon pair only when a coupon is given. */
export function createIntegralOrder(body: OrderCreateBlock[], addressId: unknown, userCouponId?: unknown) {
  return request.post<Order[]>(`order/createIntegral?addressId=${enc(addressId)}${couponPair(userCouponId)}`, body)
}

/** Checkout of flash-sale goods; the coupon pair only when a coupon is given. */
export function createSaleOrder(body: OrderCreateBlock[], addressId: unknown, userCouponId?: unknown) {
  return request.post<Order[]>(`order/createSale?addressId=${enc(addressId)}${couponPair(userCouponId)}`, body)
}

/** Whether an order is paid: {id, state, paid}. */
export function orderSuccess(query: { id: string | number }) {
  return request.get<{ id?: string | number; state?: number; paid?: boolean }>('order/success', query)
}
