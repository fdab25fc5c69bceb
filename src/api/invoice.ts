// Invoice requests.
import request from '@/utils/request'
import type { InvoiceRequest } from './mallTypes'

/**
 * The body's type fixes `invoiceType` at 1 and requires just `orderId` besides.
 */
export function addInvoice(body: InvoiceRequest) {
  return request.post<null>('invoice', body)
}
