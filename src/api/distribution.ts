// Record of a product share.
import request from '@/utils/request'

/** Missing ids travel as empty texts, never as absent fields. */
export function shareAdd(data: { sharerId?: unknown; productId?: unknown } = {}) {
  return request.post<null>('share/add', {
    sharerId: data.sharerId == null ? '' : data.sharerId,
    productId: data.productId == null ? '' : data.productId,
  })
}
