// After-sales requests of order lines.
import request from '@/utils/request'
import type { Id } from './accountTypes'
import type { Order, OrderProduct, RefundOrder } from './mallTypes'

const enc = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v))

export interface RefundFields {
  logisticsId: string
  refundType: string
  refundCause: string
  /** as typed */
  refundMoney: string
  refundRemark: string
  img: string
}

export function refundOrder(body: RefundFields & { productId: Id; productSku: Id; orderId: Id }) {
  return request.post<null>('refundOrder', body)
}

export function editRefundOrder(body: RefundFields & { id: Id }) {
  return request.put<null>('refundOrder', body)
}

export function cancelRefundOrder(id: Id) {
  return request.post<null>('refundOrder/cancel/' + enc(id))
}

/** The order's request, with the order beside it (`order.orderWorksList` holds its lines). */
export function getRefundOrder(orderId: Id) {
  return request.get<RefundOrder>('refundOrder/' + enc(orderId)) as Promise<{ data?: RefundOrder; order?: Order & { orderWorksList?: OrderProduct[] } }>
}

export function getRefundOrderById(id: Id) {
  return request.get<RefundOrder>('refundOrder/getById/' + enc(id))
}

/** {isNow: 1}: the current requests; {orderId, productId}: one line's history. */
export function listRefundOrder(query: { isNow: 1 } | { orderId: Id; productId: Id }) {
  return request.get<never, RefundOrder>('refundOrder/list', query)
}
