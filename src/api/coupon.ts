// Coupons: the claimable ones, the user's own, and those usable for an order.
import request from '@/utils/request'
import type { Coupon } from './mallTypes'

/**
 * Coupon stands as the second type argument, which types the rows of a list reply; never in the
 * first place says there is no single data object to read.
 */
export function getAvailableCouponList() {
  return request.get<never, Coupon>('userCoupon/getAvailableCouponList')
}

export function usableCouponList(data: { totalPrice: string | number; storeId: string | number }) {
  return request.get<never, Coupon>('userCoupon/usableCouponList', data)
}

export function userCouponList(data: { pageNum: number; pageSize: number; state?: number | string }) {
  return request.get<never, Coupon>('userCoupon/list', data)
}

/**
 * Goes out as GET and, unlike the lists above, is typed as a reply without data.
 */
export function userDrawCoupon(data: { couponId: string | number }) {
  return request.get<null>('userCoupon/availableCoupon', data)
}
