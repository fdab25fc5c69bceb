// The user's own customer-service entry points, and the feedback / report form.
import request from '@/utils/request'

type Data = Record<string, unknown>

export function customerServicelist() {
  return request.get('customerService/list', {})
}

export function customerServiceadd(data: Data) {
  return request.post('customerService/add', data)
}

export function customerServicegetInfo(data: Data) {
  return request.get('customerService/getInfo', data)
}

export function customerServiceedit(data: Data) {
  return request.post('customerService/update', data)
}

export function customerServiceremove(id: string | number) {
  return request.delete('customerService/remove?id=' + encodeURIComponent(String(id)))
}

/** {content, contactType, urls, feedbackType}: 1 invite-code application, 2 issue or report, 3 circle report. */
export function feedbackAdd(data: Data) {
  return request.post('feedback/add', data)
}
