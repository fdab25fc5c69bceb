// Account area of the app server.
import request from '@/utils/request'
import type { SignInData, UserAddress, UserInfo, UserTagGroup } from './accountTypes'
import type { RequestOptions } from '@/utils/request'

/**
 * Unchecked body: the field names are not typed here, so a misspelt key still compiles in the
 * calls that take it.
 */
type Data = Record<string, unknown>

/**
 * The calls from here to findPwd pass noAuth, as they serve a user who has no login yet. The later
 * ones leave it out, and getUserInfo takes its options from the caller.
 */
export function loginByPwd(data: { phone: string; password: string; platformID: number | string }) {
  return request.get<SignInData>('login/loginByPwd', data, { noAuth: true })
}

export function loginByCode(data: { phone: string; code: string; platformID: number | string }) {
  return request.get<SignInData>('login/loginByCode', data, { noAuth: true })
}

export function sendCode(data: { phone: string }) {
  return request.get<null>('login/sendCode', data, { noAuth: true })
}

export function checkPhone(data: { phone: string }) {
  return request.get<null>('login/checkPhone', data, { noAuth: true })
}

export function register(data: { phone: string; code: string; password: string; invitationCode: string; platformID: number }) {
  return request.get<SignInData>('login/register', data, { noAuth: true })
}

/**
 * Recovery names the account by phone and code, while updatePwd sends two passwords and no phone.
 */
export function findPwd(data: { phone: string; code: string; password: string }) {
  return request.get<null>('login/findPwd', data, { noAuth: true })
}

export function updatePwd(data: { pwd1: string; pwd2: string }) {
  return request.get<null>('user/updatePwd', data)
}

/** Deletes the account. */
export function logoutPwd(data: { phone: string; code: string; password: string }) {
  // Despite its name, user/logout is the path that removes the account; ending a session is
  // logout() on user/delToken. Swapping the two would delete a user who only wanted to sign out.
  return request.get<null>('user/logout', data)
}

/** Drops the token on the server (sign-out). */
export function logout() {
  return request.get<null>('user/delToken')
}

/**
 * Both arguments may be left out; options go to the request unchanged.
 */
export function getUserInfo(data: Record<string, unknown> = {}, options?: RequestOptions) {
  return request.get<UserInfo>('user/userInfos', data, options)
}

export function updateUserInfo(data: Data) {
  return request.post<null>('user/updateUser', data)
}

export function getTotalPoints() {
  return request.get<number>('user/getTotalPoints')
}

/**
 * The record type is the second type argument here and the first is never, unlike in the
 * single-record calls.
 */
export function otherUserAddressList() {
  return request.get<never, UserAddress>('other/userAddress/list')
}

export function getUserAddress(id: string | number) {
  return request.get<UserAddress>('other/userAddress/' + id)
}

/**
 * Same path as updateUserAddress: only the verb, POST here and PUT there, tells the two apart.
 */
export function otherUserAddress(data: Data) {
  return request.post<null>('other/userAddress', data)
}

export function updateUserAddress(data: Data) {
  return request.put<null>('other/userAddress', data)
}

export function otherUserAddressDelete(id: string | number) {
  return request.get<null>('other/userAddress/delete/' + id)
}

export function userTagList(data: { type: number | string }) {
  return request.get<UserTagGroup[]>('userTag/list', data)
}

export function userTagadd(data: { tagName: string; parentId: number }) {
  return request.post<null>('userTag/add', data)
}

/**
 * The id is encoded so that it stays one path segment: 'a/b' is sent as 'a%2Fb'.
 */
export function userTagremove(id: string | number) {
  return request.delete<null>('userTag/remove/' + encodeURIComponent(String(id)))
}

// ---- group votes ----

export interface VoteOptionInfo { id: number; name: string; num: number | null; ratio: number | null }
export interface VoteInfo {
  id: number
  theme: string
  isMultiple: number
  isAnonymous: number
  isPublic: number
  /** null where the results are not shown to the caller */
  voters: number | null
  myOptionIds: number[]
  /**
   * num and ratio of an option can be null, which is not the same as a count of 0.
   */
  options: VoteOptionInfo[]
}

/** Starts a vote; the reply's msg is the content of the vote's announcement. */
export function vote(data: { groupId: string; theme: string; isMultiple: number; isAnonymous: number; isPublic: number; state: number; options: { name: string }[] }) {
  // Options are sent as names only. Their ids come back in VoteInfo, and voteResult and voteAnswer
  // take those.
  return request.post<number>('vote/add', data)
}
/** Who chose one option. */
export function voteResult(data: { voteId: unknown; optionId: unknown }) {
  return request.get<{ id: string; userAvatar: string; userName: string }[]>('vote/result', data)
}
/** The vote with its counts, as far as the caller may see them. */
export function voteInfo(data: { voteId: unknown }) {
  return request.get<VoteInfo>('vote/info', data)
}
/** The caller's one ballot. */
export function voteAnswer(data: { voteId: unknown; optionIds: number[] }) {
  // optionIds is a list even when a single option is chosen.
  return request.post<null>('vote/answer', data)
}

/**
 * The same functions as the named exports; a new call has to be added here too, or users of the
 * default export do not see it.
 */
const userApi = {
  loginByPwd, loginByCode, sendCode, checkPhone, register, findPwd, updatePwd, logoutPwd, logout,
  getUserInfo, updateUserInfo, getTotalPoints, otherUserAddressList, getUserAddress, otherUserAddress,
  updateUserAddress, otherUserAddressDelete, userTagList, userTagadd, userTagremove,
  vote, voteResult, voteInfo, voteAnswer,
}
export default userApi
