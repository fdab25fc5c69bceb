// The user's own customer-service entry points, and the feedback / report form.
import request from '@/utils/request'
import type { CustomerServiceEntry } from './accountTypes'

type Data = Record<string, unknown>

export function customerServicelist() {
  return request.get<never, CustomerServiceEntry>('customerService/list', {})
}

export function customerServiceadd(data: Data) {
  return request.post<null>('customerService/add', data)
}

export function customerServicegetInfo(data: Data) {
  return request.get<CustomerServiceEntry>('customerService/getInfo', data)
}

export function customerServiceedit(data: Data) {
  return request.post<null>('customerService/update', data)
}

export function customerServiceremove(id: string | number) {
  return request.delete<null>('customerService/remove?id=' + encodeURIComponent(String(id)))
}

/** {content, contactType, urls, feedbackType}: 1 invite-code application, 2 issue or report, 3 circle report. */
export function feedbackAdd(data: Data) {
  return request.post<null>('feedback/add', data)
}
