// Course videos of the products a user bought.
import request from '@/utils/request'
import type { Id } from './accountTypes'
import type { Course, Order } from './mallTypes'

/**
 * Asks the order area, not the course area: the rows are Order records, and the default lets it
 * run without a filter.
 */
export function getOrderBuyListByCourse(query: Record<string, unknown> = {}) {
  return request.get<never, Order>('order/buyListByCourse', query)
}

export function listVideo(query: { productId: Id; pageNum?: number; pageSize?: number }) {
  return request.get<never, Course>('course/getCourseByProductId', query)
}

export function getCourseDetail(query: { id: Id }) {
  return request.get<Course>('course/getCourseDetail', query)
}

/**
 * getCourseDetail does not make this call itself, so a caller that wants a view counted sends
 * both.
 */
export function addViewCount(query: { id: Id }) {
  return request.get<null>('course/addViewCount', query)
}

export function getCourseList(query: Record<string, unknown> = {}) {
  return request.get<never, Course>('course/list', query)
}
