// Mall products: the list, and the two counters of the mine tab.
import request from '@/utils/request'
import store from '@/store'

/** Signed out, the list goes out anonymously; signed in, with the token. */
const ifSignedIn = () => (store.getters.token ? {} : { noAuth: true })

export function getProductList(data: Record<string, unknown> = {}) {
  return request.get('product/list', data, ifSignedIn())
}

export function getCollectAfter() {
  return request.get('product/collectAfter')
}

export function getProductFootprint() {
  return request.get('product/footprint')
}
