// The user's coupons.
import request from '@/utils/request'

export function userCouponList(data: { pageNum: number; pageSize: number; state?: number | string }) {
  return request.get('userCoupon/list', data)
}
