// Product reviews.
import request from '@/utils/request'
import type { Review } from './mallTypes'

/** A review as written: every key present; `parentId` and `parentUid` -1 for a review, not a reply. */
export interface ReviewBody {
  productId: string | number
  productSku: string | number
  content: string
  rating: number
  orderId: string | number
  storeId: string | number
  parentId: number
  parentUid: number
  /** picture addresses joined by "," */
  image: string
}

export function addComment(data: ReviewBody) {
  return request.post<null>('comment/add', data)
}

/** Five counts: all, good, middle, bad, with pictures. */
export function countsComment(data: { productId: string | number }) {
  return request.get<number[]>('comment/counts', data, { noAuth: true })
}

export function commentList(data: { productId: string | number; type: number }) {
  return request.get<never, Review>('comment/list', data, { noAuth: true })
}
