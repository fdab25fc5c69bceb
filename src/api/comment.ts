// Product reviews.
import request from '@/utils/request'
import type { Review } from './mallTypes'

/** Five counts: all, good, middle, bad, with pictures. */
export function countsComment(data: { productId: string | number }) {
  return request.get<number[]>('comment/counts', data, { noAuth: true })
}

export function commentList(data: { productId: string | number; type: number }) {
  return request.get<never, Review>('comment/list', data, { noAuth: true })
}
