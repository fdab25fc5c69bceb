// Account area of the app server.
import request from '@/utils/request'
import type { RequestOptions } from '@/utils/request'

type Data = Record<string, unknown>

export function loginByPwd(data: { phone: string; password: string; platformID: number | string }) {
  return request.get('login/loginByPwd', data, { noAuth: true })
}

export function loginByCode(data: { phone: string; code: string; platformID: number | string }) {
  return request.get('login/loginByCode', data, { noAuth: true })
}

export function sendCode(data: { phone: string }) {
  return request.get('login/sendCode', data, { noAuth: true })
}

export function checkPhone(data: { phone: string }) {
  return request.get('login/checkPhone', data, { noAuth: true })
}

export function register(data: { phone: string; code: string; password: string; invitationCode: string; platformID: number }) {
  return request.get('login/register', data, { noAuth: true })
}

export function findPwd(data: { phone: string; code: string; password: string }) {
  return request.get('login/findPwd', data, { noAuth: true })
}

export function updatePwd(data: { pwd1: string; pwd2: string }) {
  return request.get('user/updatePwd', data)
}

/** Deletes the account. */
export function logoutPwd(data: { phone: string; code: string; password: string }) {
  return request.get('user/logout', data)
}

/** Drops the token on the server (sign-out). */
export function logout() {
  return request.get('user/delToken')
}

export function getUserInfo(data: Record<string, unknown> = {}, options?: RequestOptions) {
  return request.get('user/userInfos', data, options)
}

export function updateUserInfo(data: Data) {
  return request.post('user/updateUser', data)
}

export function getTotalPoints() {
  return request.get('user/getTotalPoints')
}

export function otherUserAddressList() {
  return request.get('other/userAddress/list')
}

export function getUserAddress(id: string | number) {
  return request.get('other/userAddress/' + id)
}

export function otherUserAddress(data: Data) {
  return request.post('other/userAddress', data)
}

export function updateUserAddress(data: Data) {
  return request.put('other/userAddress', data)
}

export function otherUserAddressDelete(id: string | number) {
  return request.get('other/userAddress/delete/' + id)
}

export function userTagList(data: { type: number | string }) {
  return request.get('userTag/list', data)
}

export function userTagadd(data: { tagName: string; parentId: number }) {
  return request.post('userTag/add', data)
}

export function userTagremove(id: string | number) {
  return request.delete('userTag/remove/' + encodeURIComponent(String(id)))
}

const userApi = {
  loginByPwd, loginByCode, sendCode, checkPhone, register, findPwd, updatePwd, logoutPwd, logout,
  getUserInfo, updateUserInfo, getTotalPoints, otherUserAddressList, getUserAddress, otherUserAddress,
  updateUserAddress, otherUserAddressDelete, userTagList, userTagadd, userTagremove,
}
export default userApi
