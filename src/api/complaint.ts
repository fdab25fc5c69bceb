// Product reports.
import request from '@/utils/request'

export interface ProductReport {
  productId: string | number
  reportReason: string
  /** picture addresses joined by "," */
  imgs: string
  details: string
}

/**
 * The body goes out as given, with no check here; the null type says that the reply carries no
 * data.
 */
export function getTbcomplaintinsert(data: ProductReport) {
  return request.post<null>('complaint/add', data)
}
