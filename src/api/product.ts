// Mall products: the list, and the two counters of the mine tab.
import request from '@/utils/request'
import { getToken } from '@/utils/token'

/** Signed out, the list goes out anonymously; signed in, with the token. */
const ifSignedIn = () => (getToken() ? {} : { noAuth: true })

export function getProductList(data: Record<string, unknown> = {}) {
  return request.get('product/list', data, ifSignedIn())
}

export function getCollectAfter() {
  return request.get('product/collectAfter')
}

export function getProductFootprint() {
  return request.get('product/footprint')
}
