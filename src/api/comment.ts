// Product reviews.
import request from '@/utils/request'

/** Five counts: all, good, middle, bad, with pictures. */
export function countsComment(data: { productId: string | number }) {
  return request.get('comment/counts', data, { noAuth: true })
}

export function commentList(data: { productId: string | number; type: number }) {
  return request.get('comment/list', data, { noAuth: true })
}
