// Orders.
import request from '@/utils/request'

/** How many orders the user has. */
export function getorder() {
  return request.get('order/orderNum')
}
