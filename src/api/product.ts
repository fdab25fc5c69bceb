// Mall catalogue: products, categories, brands and attributes, stores, favourites, footprints.
import request from '@/utils/request'
import type { ClassifyAttribute, ClassifyBrand, Product, ProductClassify, ProductListItem, StoreInfo, StoreProduct } from './productTypes'
import type { ApiReply } from '@/utils/request'
import { getToken } from '@/utils/token'
import { pagedItems } from './productRows'

type Query = Record<string, unknown>

/** Signed out, the call goes out anonymously; signed in, with the token. */
const ifSignedIn = () => (getToken() ? {} : { noAuth: true })
/**
 * Used for calls that go out without the token even when someone is signed in.
 */
const anonymous = { noAuth: true }

/**
 * `ifSignedIn` runs on each call, so a login or logout counts from the next request on. The rows
 * then pass through `pagedItems`: a price of 19.9 gains `priceCents` 1990.
 */
export function getProductList(data: Query = {}) {
  return request.get<never, ProductListItem>('product/list', data, ifSignedIn()).then(pagedItems)
}

/**
 * Unlike the lists, this reply is handed on as it came: the `priceCents` and `vipCents` of
 * `Product` are not filled in here.
 */
export function getProductGet(data: { id: string | number }) {
  return request.get<Product>('product/get', data, ifSignedIn())
}

export function getProductClassify(data: { parentId: string | number }) {
  return request.get<ProductClassify[]>('product/classify', data, anonymous)
}

export function getProductClassifyBrand(data: { classifyId: string | number }) {
  return request.get<ClassifyBrand[]>('product/classifyBrand', data, anonymous)
}

export function getProductClassifyAttribute(data: { classifyId: string | number }) {
  return request.get<ClassifyAttribute[]>('product/classifyAttribute', data, anonymous)
}

/**
 * Needs the store's id beside the parent's, and passes no options, unlike the anonymous
 * `getProductClassify`.
 */
export function getProductCategory(data: { parentId: string | number; storeId: string | number }) {
  return request.get<ProductClassify[]>('product/category', data)
}

/** The store's reply carries some of its products beside `data`. */
type StoreReply = ApiReply<StoreInfo> & { products?: StoreProduct[] }

/**
 * The declared return type adds the optional `products`, which lies beside `data` and would
 * otherwise be unknown to callers.
 */
export function getProductStore(data: { id: string | number }): Promise<StoreReply> {
  return request.get<StoreInfo>('product/getStore', data)
}

/**
 * Same path and reply as `getProductStore`, but sent anonymously, so the server cannot tell from a
 * token who asks.
 */
export function getStoreProduct(data: { id: string | number }): Promise<StoreReply> {
  return request.get<StoreInfo>('product/getStore', data, anonymous)
}

/** Flips the signed-in user's favourite mark of the product. */
export function collectProduct(data: { id: string | number }) {
  // The reply's `data` is typed null, so the new state of the mark has to come from the caller or
  // a fresh product/get.
  return request.get<null>('product/collect', data)
}

export function getProductCollectList(data: { pageNum: number; pageSize: number }) {
  return request.get<never, ProductListItem>('product/collectList', data).then(pagedItems)
}

/** The number of favourites (`totalNumber`). */
export function getCollectAfter() {
  return request.get<{ totalNumber?: number }>('product/collectAfter')
}

/**
 * Both time bounds must be given, though each may be null. The rows get their cents as in the
 * other lists.
 */
export function getProductFootPrintList(data: { pageNum: number; pageSize: number; startTime: string | null; endTime: string | null }) {
  return request.get<never, ProductListItem>('product/footprintList', data).then(pagedItems)
}

/**
 * Sends the same request as `getProductFootprint`; the names differ just in the case of one
 * letter, so check which one an import means.
 */
export function getProductFootPrint() {
  return request.get<{ total?: number }>('product/footprint')
}

/** The footprint count of the mine tab. */
export function getProductFootprint() {
  return request.get<{ total?: number }>('product/footprint')
}
