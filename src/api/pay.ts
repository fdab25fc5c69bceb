// Payment calls. Those that carry only an order id send the id's text alone as the body.
import request from '@/utils/request'
import type { CoinPayOrder, PaymentOrder } from './mallTypes'

/** The order id alone, or an empty record when there is none. */
const idBody = (id: unknown) => (id === undefined || id === null || id === '' ? {} : String(id))

export function aliPay(orderId: unknown) {
  return request.post<string>('pay/aliPay', idBody(orderId))
}

export function queryAliPay(orderId: unknown) {
  return request.post<number | string>('pay/queryAliPay', idBody(orderId))
}

export function payIntegralPay(orderId: unknown) {
  return request.post<null>('pay/integralPay', idBody(orderId))
}

/** A coin recharge answers with its coin order; an order's payment page with the form (`payUrl`). */
export function getQr(data: Record<string, unknown>) {
  return request.post<CoinPayOrder & { payUrl?: string }>('pay/getQr', data)
}

export function getqr(data: { rechargeAmount: unknown; rechargeType: unknown }) {
  return request.post<{ qrCode?: string }>('recharge/getQr', data)
}

export function getcash2(data: Record<string, unknown>) {
  return request.post<null>('withdrawal/createOrder2', data)
}

export function balancePay(data: Record<string, unknown>) {
  return request.post<null>('pay/balancePay', data)
}

export function getRechargeOrder(data: Record<string, unknown>) {
  return request.get<PaymentOrder>('recharge/getOrder', data)
}

export function getcash(data: Record<string, unknown>) {
  return request.post<null>('withdrawal/createOrder', data)
}

/** A coin order's state: 2 paid, 3 closed, anything else not yet. */
export function actorderValidation(query: { orderId: unknown }) {
  return request.get<number | string>('pay/actorderValidation', query)
}

/** A coin order's Alipay payment form, in `lsPayImage`. */
export function getOrderInfo(query: { orderId: unknown }) {
  return request.get<{ lsPayImage?: string }>('pay/getOrderInfo', query)
}
