// The server-side cart of the signed-in user.
import request from '@/utils/request'

export function getShoppingCart() {
  return request.get('shoppingCart/list')
}

export function shoppingCartAdd(data: { sku: string | number; num: number }) {
  return request.post('shoppingCart/add', data)
}

/** Sets a line's quantity (absolute, not a step). */
export function shoppingCartNum(data: { id: string | number; num: number }) {
  return request.post('shoppingCart/num', data)
}

export function deleteSelectedGoods(data: { ids: string }) {
  return request.get('shoppingCart/del', data)
}

export function deleteAllGoods() {
  return request.get('shoppingCart/delAll')
}

export function getShoppingCartNum() {
  return request.get('shoppingCart/getNum')
}
