// The server-side cart of the signed-in user.
import request from '@/utils/request'
import type { CartReplyStore } from './mallTypes'

/**
 * The cart comes grouped: one entry per store, its lines in `list`.
 */
export function getShoppingCart() {
  return request.get<CartReplyStore[]>('shoppingCart/list')
}

/**
 * Names the goods by `sku`, while `shoppingCartNum` needs the cart line's own `id`.
 */
export function shoppingCartAdd(data: { sku: string | number; num: number }) {
  return request.post<null>('shoppingCart/add', data)
}

/** Sets a line's quantity (absolute, not a step). */
export function shoppingCartNum(data: { id: string | number; num: number }) {
  return request.post<null>('shoppingCart/num', data)
}

/**
 * `ids` is one text, not an array, so the caller joins several ids beforehand.
 */
export function deleteSelectedGoods(data: { ids: string }) {
  return request.get<null>('shoppingCart/del', data)
}

export function deleteAllGoods() {
  return request.get<null>('shoppingCart/delAll')
}

export function getShoppingCartNum() {
  return request.get<number>('shoppingCart/getNum')
}
